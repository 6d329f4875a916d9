// A form post's text fields, as the stand-in servers read them: an unreadable body has none.
import type { Context } from 'hono';

export async function formFields(c: Context): Promise<Record<string, string>> {
  const fields: Record<string, string> = {};
  try {
    (await c.req.formData()).forEach((v, k) => {
      if (typeof v === 'string') fields[k] = v;
    });
  } catch {
    // an unreadable body leaves the fields empty
  }
  return fields;
}
