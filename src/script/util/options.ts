// Option tables of a personal loan application (each option an id and the name shown) and the
// three-level start-time list. The tables are fixed; `startTime` takes its weekday words from the
// day it is asked for (the host's clock).
export interface Option {
  id: number;
  name: string;
}

const list = (...names: string[]): Option[] => names.map((name, i) => ({ id: i + 1, name }));

export const education = list('初中及以下', '高中/中专', '大专', '本科', '硕士', '博士及以上');
export const civilState = list('未婚', '已婚有子女', '已婚无子女', '离异', '丧偶');
export const loanAmount = list('1000-3000', '3000-5000', '5000-10000', '10000-20000', '20000-30000', '30000-50000', '50000-80000', '80000-100000', '100000-200000', '200000以上');
export const loanPeriod = list('1', '2', '3', '4', '5', '6', '9', '12', '18', '24', '36', '48');
export const purpose = list('日常消费', '教育培训', '装修', '旅游', '其他');
export const vehicleStatus = list('无车', '有车无贷款', '有车有贷款');
export const socialSecurity = list('无社保', '缴纳不足6个月', '缴纳6个月以上', '缴纳12个月以上');
export const accumulationFund = list('无公积金', '缴纳不足6个月', '缴纳6个月以上', '缴纳12个月以上');
export const warranty: Option[] = [
  { id: 0, name: '有' },
  { id: 1, name: '无' },
];
export const CreditStanding = list('信用良好', '少量逾期', '严重逾期', '无信用记录');
export const particulateLoan = list('0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10以上');
export const houseSta = list('无房产', '有房无贷款', '有房有贷款', '租房', '与父母同住', '单位宿舍');
export const emergencyRelation = list('父母', '配偶', '子女', '兄弟姐妹', '朋友', '同事');
export const salWay = list('银行代发', '现金发放', '转账发放', '其他方式');
export const workState = list('在职', '自由职业');
export const unitstats = list('国企', '事业单位', '私企', '外企', '个体', '其他');
export const runHour = list('1年以内', '1-3年', '3-5年', '5-10年', '10年以上');
export const bideLength = list('6个月以内', '6-12个月', '1-3年', '3-5年', '5年以上');

export interface TimeEntry {
  name: string;
  sub?: TimeEntry[];
}

const WEEKDAY = ['周天', '周一', '周二', '周三', '周四', '周五', '周六'];
const MINUTES = ['00', '15', '30', '45'];

/** Today, tomorrow and the day after, each with the hours "1".."24" and four minutes an hour. */
export function buildStartTime(today: Date): TimeEntry[] {
  return ['今天', '明天', '后天'].map((day, i) => ({
    name: `${day} (${WEEKDAY[(today.getDay() + i) % 7]})`,
    sub: Array.from({ length: 24 }, (_, h) => ({ name: String(h + 1), sub: MINUTES.map((name) => ({ name })) })),
  }));
}

/** The start-time list of the day of `now` (ms). Nothing reads it; it is kept for the forms that load the tables. */
export const startTime = (now: number): TimeEntry[] => buildStartTime(new Date(now));
