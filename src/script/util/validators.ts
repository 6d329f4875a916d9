// Form validators. Each takes the value (absent counts as ''), returns true when it passes and
// otherwise shows one middle toast (3000 ms) and returns false. Rules are tried in order and the
// first failure speaks. Digits and letters are ASCII; Chinese characters U+4E00..U+9FA5.
//
// Contract: const v = validators($App); v.checkPhone(value) ... v.checkEmpty(value, label)
// (label directly followed by "信息不能为空").
export interface ToastSink {
  toast(message?: unknown, duration?: number): void;
}

export interface Validators {
  checkPhone(value: unknown): boolean;
  checkCode(value: unknown): boolean;
  checkPassword(value: unknown): boolean;
  checkName(value: unknown): boolean;
  checkIdCardNum(value: unknown): boolean;
  checkLinename(value: unknown): boolean;
  checkAddress(value: unknown): boolean;
  checkEmpty(value: unknown, label: string): boolean;
}

type Rule = [test: (v: string) => boolean, message: string];

const between = (min: number, max: number) => (v: string) => v.length >= min && v.length <= max;

const RULES: Record<Exclude<keyof Validators, 'checkEmpty'>, Rule[]> = {
  checkPhone: [[(v) => /^\d{11}$/.test(v), '请输入正确手机号码']],
  checkCode: [[(v) => /^\d{6}$/.test(v), '请输入6位数字验证码']],
  checkPassword: [
    [(v) => v.length >= 6, '密码至少6位'],
    [(v) => /[A-Za-z]/.test(v) && /\d/.test(v), '密码必须包含数字、字母'],
  ],
  checkName: [[between(2, 10), '请输入2--10个字姓名']],
  checkIdCardNum: [[(v) => /^(\d{15}|\d{17}[\dXx])$/.test(v), '请输入正确的身份证号码']],
  checkLinename: [
    [between(2, 20), '请输入2~20位公司名称'],
    [(v) => /^[A-Za-z0-9\u4e00-\u9fa5]+$/.test(v), '公司名称只能输入中文、字母和数字'],
  ],
  checkAddress: [
    [between(2, 40), '请输入2~40位详细地址'],
    [(v) => /^[A-Za-z0-9\u4e00-\u9fa5-]+$/.test(v), '详细地址只能输入中文、中横线、数字和字母'],
  ],
};

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function validators(app: ToastSink): Validators {
  const run = (rules: Rule[], value: unknown): boolean => {
    const v = asText(value);
    const failed = rules.find(([test]) => !test(v));
    if (!failed) return true;
    app.toast(failed[1], 3000);
    return false;
  };
  return {
    checkPhone: (v) => run(RULES.checkPhone, v),
    checkCode: (v) => run(RULES.checkCode, v),
    checkPassword: (v) => run(RULES.checkPassword, v),
    checkName: (v) => run(RULES.checkName, v),
    checkIdCardNum: (v) => run(RULES.checkIdCardNum, v),
    checkLinename: (v) => run(RULES.checkLinename, v),
    checkAddress: (v) => run(RULES.checkAddress, v),
    checkEmpty: (v, label) => run([[(s) => s.length > 0, `${asText(label)}信息不能为空`]], v),
  };
}
