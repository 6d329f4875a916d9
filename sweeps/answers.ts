// Server answers as the sweeps take them apart: the answer's payload (`data` of the main server,
// `content` of the credit server), the fields in it, and one field changed at a time.

export type FieldPath = Array<string | number>;

/** Where the answer's payload sits: `content` on the credit server, `data` elsewhere. */
export const payloadKey = (path: string): 'data' | 'content' => (path.startsWith('/credit/') ? 'content' : 'data');

/** The code of a successful answer. */
export const successCode = (path: string): number => (path.startsWith('/credit/') ? 100 : 1000);

/**
 * Every field under the payload, as paths from the answer's root: every key of every object, and
 * of a list its first item only (the others are drawn alike).
 */
export function fieldsOf(answer: unknown, root: FieldPath): FieldPath[] {
  const out: FieldPath[] = [];
  const walk = (value: unknown, at: FieldPath) => {
    if (Array.isArray(value)) {
      if (value.length > 0) {
        out.push([...at, 0]);
        walk(value[0], [...at, 0]);
      }
    } else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) {
        out.push([...at, k]);
        walk(v, [...at, k]);
      }
    }
  };
  out.push(root);
  walk(get(answer, root), root);
  return out;
}

export function get(value: unknown, at: FieldPath): unknown {
  let v = value;
  for (const k of at) v = v && typeof v === 'object' ? (v as Record<string | number, unknown>)[k] : undefined;
  return v;
}

/** A copy of the answer with the field at `at` set (or removed when `to` is `REMOVE`). */
export const REMOVE = Symbol('remove');
export function withField(answer: unknown, at: FieldPath, to: unknown): unknown {
  const copy = structuredClone(answer);
  let v = copy as Record<string | number, unknown>;
  for (const k of at.slice(0, -1)) v = v[k] as Record<string | number, unknown>;
  const last = at[at.length - 1]!;
  if (to !== REMOVE) v[last] = to;
  else if (Array.isArray(v)) v.splice(Number(last), 1);
  else delete v[last];
  return copy;
}

/** A value of another type than the field's: text for a number, an object for a text, and so on. */
export function wrongType(value: unknown): unknown {
  if (typeof value === 'string') return { text: value };
  if (typeof value === 'number') return 'x';
  if (typeof value === 'boolean') return 'x';
  if (Array.isArray(value)) return { 0: value[0] };
  if (value && typeof value === 'object') return 'x';
  return 7;
}

export const fieldName = (at: FieldPath): string => at.map((k) => (typeof k === 'number' ? `[${k}]` : `.${k}`)).join('').slice(1);
