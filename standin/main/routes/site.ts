// The app's own web site, as the stand-in serves it under /site/: the lottery and hot-player
// activity pages and their share pages, an outside page (linked on another origin), the
// customer-service vendor's chat script, the map service's script, the share pictures and the
// page-view counter. Every page is static; the pages run sandboxed in the app and reach no host.
// Chat script: reads the global visitor id `qimoClientId` when `qimoChatClick` is called and draws
// a chat under a 50-pixel title bar showing that id as text.
import type { RouteModule } from '../reply';
import { SITE } from '../siteLinks';

const page = (title: string, body: string, background = '#fff') => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<title>${title}</title><style>body{margin:0;padding:24px 18px;font-family:-apple-system,"PingFang SC",sans-serif;background:${background};color:#333}
h1{font-size:22px;margin:0 0 12px}p{font-size:15px;line-height:1.6}</style></head><body>${body}</body></html>`;

const PAGES: Record<string, string> = {
  '/activety/lucky': page('幸运大抽奖', '<h1>幸运大抽奖</h1><p>大神集结，玩出新花样，100%中奖！</p><p>每天分享本页，可多获得一次抽奖机会。</p>', '#fff4e0'),
  '/activety/activityShare': page('幸运大抽奖', '<h1>来Lumo抽大奖</h1><p>大神集结，玩出新花样，100%中奖~更有神秘大奖等您来领~</p>', '#fff4e0'),
  '/activety/hotPlayer': page('新秀陪玩', '<h1>新秀陪玩 买二送一</h1><p>Lumo新秀上线，下单两小时再送一小时。</p>', '#e9fbf8'),
  '/activety/hotPlayerShare': page('新秀陪玩', '<h1>Lumo新秀上线</h1><p>陪玩买二送一还等什么？</p>', '#e9fbf8'),
  '/outside': page('合作伙伴', '<h1>合作伙伴页面</h1><p>这是一个外部网站的页面。</p>'),
};

const SHARE_PICTURE = (color: string, label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" rx="24" fill="${color}"/><text x="100" y="112" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;

const MEDIA: Record<string, string> = {
  '/media/lucky-share.svg': SHARE_PICTURE('#e8443a', '抽大奖'),
  '/media/hotplayer-share.svg': SHARE_PICTURE('#45d2c4', '新秀'),
};

const CHAT_SCRIPT = `(function () {
  var src = (document.currentScript && document.currentScript.src) || '';
  var q = new URL(src, location.href).searchParams;
  var autoShow = q.get('autoShow') === 'true';
  function el(tag, css, text) { var e = document.createElement(tag); e.style.cssText = css; if (text) e.textContent = text; return e; }
  window.qimoChatClick = function () {
    var box = el('div', 'position:fixed;inset:0;display:flex;flex-direction:column;background:#f5f5f5;font-family:sans-serif');
    box.setAttribute('data-chat', q.get('accessId') || '');
    box.appendChild(el('div', 'height:50px;line-height:50px;text-align:center;background:#3a8ee6;color:#fff;font-size:16px', '在线客服'));
    var list = el('div', 'flex:1;padding:12px;font-size:14px;color:#333');
    list.appendChild(el('p', 'margin:0 0 8px', '您好，请问有什么可以帮您？'));
    var who = el('p', 'margin:0;color:#999;font-size:12px', '访客 ');
    who.appendChild(el('span', '', String(window.qimoClientId == null ? '' : window.qimoClientId))).setAttribute('data-visitor', '');
    list.appendChild(who);
    box.appendChild(list);
    document.body.appendChild(box);
  };
  if (!autoShow) return;
})();
`;

const MAP_SCRIPT = `(function () {
  function Point(lng, lat) { this.lng = lng; this.lat = lat; }
  function Geocoder() {}
  Geocoder.prototype.getLocation = function (point, cb) {
    setTimeout(function () { cb({ point: point, address: '河北省保定市涿州市', addressComponents: { province: '河北省', city: '保定市', district: '涿州市' } }); }, 0);
  };
  window.BMap = { Point: Point, Geocoder: Geocoder };
})();
`;

const COUNTER_GIF = Uint8Array.from(atob('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'), (ch) => ch.charCodeAt(0));

const site: RouteModule = ({ app }) => {
  for (const [path, html] of Object.entries(PAGES)) app.get(`${SITE}${path}`, (c) => c.html(html));
  for (const [path, svg] of Object.entries(MEDIA)) app.get(`${SITE}${path}`, (c) => c.body(svg, 200, { 'content-type': 'image/svg+xml' }));
  app.get(`${SITE}/vendor/qimo.js`, (c) => c.body(CHAT_SCRIPT, 200, { 'content-type': 'text/javascript; charset=utf-8' }));
  app.get(`${SITE}/vendor/map.js`, (c) => c.body(MAP_SCRIPT, 200, { 'content-type': 'text/javascript; charset=utf-8' }));
  app.get(`${SITE}/counter`, (c) => c.body(COUNTER_GIF, 200, { 'content-type': 'image/gif', 'cache-control': 'no-store' }));
};

export default site;
