// The carrier-certification provider's pages, as the stand-in plays the provider (the credit
// server issues their address on the other one of localhost and 127.0.0.1, so they run on another
// origin than the app). GET /site/carrier?ticket=… shows "认证通过" and "认证失败"; each posts to
// /site/carrier/done, which ends the ticket once (a passed one passes the user's carrier step on
// the credit server) and sends the browser to the app's result page on the origin the ticket was
// issued for. A spent or unknown ticket ends on a page that says so; the ticket is the only field.
import type { RouteModule } from '../reply';
import { CARRIER_PAGE, endCarrierTicket } from '../../credit/auth';

const TICKET = /^OP[0-9a-f]{24}$/;
const RESULT_PAGES = { pass: '/src/html/myWallet/myWallet_operatorSuccess.html', fail: '/src/html/myWallet/myWallet_operatorFail.html' };

const page = (body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<title>运营商认证</title><style>body{margin:0;padding:70px 18px 24px;font-family:-apple-system,"PingFang SC",sans-serif;color:#333}
h1{font-size:20px}p{font-size:15px;line-height:1.6}button{display:block;width:100%;height:44px;margin-top:14px;border:0;border-radius:22px;font-size:16px;color:#fff;background:#45c3c9}
button[value=fail]{background:#e8443a}</style></head><body>${body}</body></html>`;

const carrier: RouteModule = ({ app, db }) => {
  app.get(CARRIER_PAGE, (c) => {
    const ticket = c.req.query('ticket') ?? '';
    if (!TICKET.test(ticket)) return c.html(page('<h1>运营商认证</h1><p>链接无效</p>'), 400);
    return c.html(
      page(`<h1>运营商认证</h1><p>请确认由本人手机号完成认证。</p>
<form method="post" action="${CARRIER_PAGE}/done"><input type="hidden" name="ticket" value="${ticket}">
<button type="submit" name="result" value="pass">认证通过</button><button type="submit" name="result" value="fail">认证失败</button></form>`),
    );
  });

  app.post(`${CARRIER_PAGE}/done`, (c) => {
    const f = c.get('fields');
    const ticket = f.ticket ?? '';
    const result = f.result === 'pass' ? 'pass' : 'fail';
    const back = TICKET.test(ticket) ? endCarrierTicket(db, ticket, result === 'pass') : undefined;
    if (!back) return c.html(page('<h1>运营商认证</h1><p>本次认证已结束</p>'), 400);
    return c.redirect(back + RESULT_PAGES[result], 303);
  });
};

export default carrier;
