/*
 * Builds five complete HTML pages as strings, each with the script that drives it in the browser.
 * Routes and coupons travel as JSON inside the page and are parsed by its script, while the FAQ is
 * turned into markup on the server. The two sales pages share one script, which saves a purchase
 * in localStorage; the orders page later reads it back from the same key. No request data enters
 * the pages, so a caller can build them once and reuse the strings.
 */
import { htmlPage, jsonForScript } from './html';

// The operator's ticketing pages. Purchases are a demonstration: they live in the page's
// own storage and say so, since no ticketing service stands behind them here.

const ROUTES = [
  {
    id: 'T101',
    from: '汀澜汽车站',
    to: '青岚县',
    time: '07:30',
    duration: '1小时20分',
    price: 38,
    seats: 21,
  },
  {
    id: 'T102',
    from: '汀澜汽车站',
    to: '白鹭镇',
    time: '08:15',
    duration: '55分',
    price: 22,
    seats: 9,
  },
  {
    id: 'T103',
    from: '汀澜汽车站',
    to: '望川市',
    time: '09:00',
    duration: '2小时10分',
    price: 65,
    seats: 32,
  },
  {
    id: 'T104',
    from: '北站客运中心',
    to: '云溪县',
    time: '10:40',
    duration: '1小时45分',
    price: 46,
    seats: 14,
  },
  {
    id: 'T105',
    from: '北站客运中心',
    to: '望川市',
    time: '13:20',
    duration: '2小时05分',
    price: 65,
    seats: 3,
  },
  {
    id: 'T106',
    from: '汀澜汽车站',
    to: '青岚县',
    time: '16:50',
    duration: '1小时20分',
    price: 38,
    seats: 27,
  },
];

/**
 * The localStorage key that joins the sales pages, which write orders, to the orders page, which
 * reads them. Both scripts receive it through `JSON.stringify`, which supplies the quotes of the
 * JavaScript literal. After a change of this value, orders already saved in a browser no longer
 * show up.
 */
const STORE = 'vantrel-demo-tickets';

/**
 * The scripts replace `className` as a whole, so the names here must match theirs: `on` marks the
 * selected day, and `sheet open` shows the order panel that plain `sheet` hides.
 */
const SHARED_CSS = `.tabs{display:flex;background:#fff;padding:0 8px}
.tabs button{flex:1;background:none;padding:12px 0;color:#666;border-bottom:2px solid transparent}
.tabs button.on{color:#2f6bf2;border-color:#2f6bf2;font-weight:600}
.route{display:flex;align-items:center;gap:10px}
.route .time{font-size:20px;font-weight:700;width:64px}
.route .way{flex:1}
.route .way b{font-size:15px}
.route .price{color:#c2410c;font-size:18px;font-weight:700;text-align:right}
.route .price small{display:block;color:#767676;font-size:12px;font-weight:400}
.sheet{position:fixed;inset:0;background:rgba(0,0,0,.45);display:none;align-items:flex-end}
.sheet.open{display:flex}
.sheet .panel{background:#fff;width:100%;max-width:480px;margin:0 auto;border-radius:14px 14px 0 0;padding:18px}
.row{display:flex;justify-content:space-between;padding:8px 0;border-bottom:1px solid #f2f2f2}
.stepper button{width:30px;height:30px;border-radius:15px;background:#eef3ff;color:#2f6bf2;font-size:18px}
.stepper span{display:inline-block;width:34px;text-align:center}
.wide{width:100%;height:44px;border-radius:22px;margin-top:14px;font-size:16px}
.ok{text-align:center;padding:10px 0}
.ok .mark{width:56px;height:56px;border-radius:28px;background:#43a047;color:#fff;font-size:32px;line-height:56px;margin:0 auto 8px}`;

/**
 * The script keeps its state in `day` (0 to 2), `chosen` and `count`. A click on a route calls
 * `open`, which resets the count to 1 and fills the sheet; the stepper then changes the count and
 * the total. The upper limit is the smaller of 5 and the seats left: T105 with 3 seats stops at 3,
 * for a total of 3 × 65 = 195, while T101 with 21 seats stops at 5. Paying puts the order at the
 * front of the saved list, which is cut to 20, so the oldest drops out. Missing or unreadable
 * storage loads as an empty list.
 */
const TICKET_SCRIPT = `var routes = JSON.parse(document.getElementById('routes').textContent);
var STORE = ${JSON.stringify(STORE)};
var day = 0;
var chosen = null;
var count = 1;
function dateOf(offset) {
  var d = new Date(Date.now() + offset * 86400000);
  return (d.getMonth() + 1) + '月' + d.getDate() + '日';
}
function load() {
  try { return JSON.parse(localStorage.getItem(STORE) || '[]'); } catch (e) { return []; }
}
function keep(list) {
  try { localStorage.setItem(STORE, JSON.stringify(list)); return true; } catch (e) { return false; }
}
function drawTabs() {
  var tabs = document.getElementById('days');
  tabs.innerHTML = '';
  ['今天', '明天', '后天'].forEach(function (label, i) {
    var b = document.createElement('button');
    b.textContent = label + ' ' + dateOf(i);
    if (i === day) b.className = 'on';
    b.onclick = function () { day = i; drawTabs(); drawRoutes(); };
    tabs.appendChild(b);
  });
}
function drawRoutes() {
  var box = document.getElementById('list');
  var to = document.getElementById('to');
  var want = to ? to.value : '';
  box.innerHTML = '';
  routes.filter(function (r) { return !want || r.to === want; }).forEach(function (r) {
    var card = document.createElement('div');
    card.className = 'card route';
    card.innerHTML = '<div class="time"></div><div class="way"><b></b><div class="muted"></div></div>' +
      '<div class="price"></div><button class="primary buy">购买</button>';
    card.querySelector('.time').textContent = r.time;
    card.querySelector('.way b').textContent = r.from + ' → ' + r.to;
    card.querySelector('.way .muted').textContent = '约' + r.duration + ' · 余票' + r.seats + '张';
    card.querySelector('.price').innerHTML = '¥' + r.price + '<small>全票</small>';
    card.querySelector('.buy').onclick = function () { open(r); };
    box.appendChild(card);
  });
  if (!box.children.length) box.innerHTML = '<div class="card muted">该线路今日暂无班次</div>';
}
function open(r) {
  chosen = r;
  count = 1;
  document.getElementById('confirm').style.display = 'block';
  document.getElementById('done').style.display = 'none';
  document.getElementById('s-route').textContent = r.from + ' → ' + r.to;
  document.getElementById('s-time').textContent = dateOf(day) + ' ' + r.time;
  drawCount();
  document.getElementById('sheet').className = 'sheet open';
}
function drawCount() {
  document.getElementById('s-count').textContent = count;
  document.getElementById('s-total').textContent = '¥' + (chosen.price * count);
}
document.getElementById('minus').onclick = function () { if (count > 1) { count--; drawCount(); } };
document.getElementById('plus').onclick = function () {
  if (count < Math.min(5, chosen.seats)) { count++; drawCount(); }
};
document.getElementById('close').onclick = function () { document.getElementById('sheet').className = 'sheet'; };
document.getElementById('pay').onclick = function () {
  var no = 'QL' + Date.now().toString().slice(-8);
  var list = load();
  list.unshift({ no: no, route: chosen.from + ' → ' + chosen.to, when: dateOf(day) + ' ' + chosen.time,
    count: count, total: chosen.price * count });
  keep(list.slice(0, 20));
  document.getElementById('confirm').style.display = 'none';
  document.getElementById('done').style.display = 'block';
  document.getElementById('d-no').textContent = no;
};
document.getElementById('again').onclick = function () { document.getElementById('sheet').className = 'sheet'; };
var toSelect = document.getElementById('to');
if (toSelect) {
  routes.map(function (r) { return r.to; }).filter(function (v, i, a) { return a.indexOf(v) === i; })
    .forEach(function (name) {
      var o = document.createElement('option');
      o.value = name; o.textContent = name; toSelect.appendChild(o);
    });
  document.getElementById('query').onclick = drawRoutes;
}
drawTabs();
drawRoutes();`;

/**
 * The panel has two faces, `confirm` and `done`, and one is visible at a time. Paying swaps them;
 * the cancel and finish buttons merely hide the sheet, and the next `open` call switches back to
 * `confirm`. The script finds these elements by id and attaches handlers as soon as it runs, so a
 * missing button id would stop it before the routes are drawn.
 */
const SHEET = `<div class="sheet" id="sheet"><div class="panel">
<div id="confirm">
<h3 style="margin:0 0 8px">确认订单</h3>
<div class="row"><span>线路</span><span id="s-route"></span></div>
<div class="row"><span>发车时间</span><span id="s-time"></span></div>
<div class="row"><span>乘车人数</span><span class="stepper"><button id="minus">−</button><span id="s-count">1</span><button id="plus">+</button></span></div>
<div class="row"><span>合计</span><b id="s-total" style="color:#c2410c"></b></div>
<button class="primary wide" id="pay">确认支付</button>
<button class="wide" id="close" style="background:#f2f3f5">取消</button>
</div>
<div id="done" class="ok" style="display:none">
<div class="mark">✓</div><h3 style="margin:4px 0">购票成功</h3>
<p class="muted">订单号 <span id="d-no"></span><br>演示站点：车票仅保存在本机，可在“订单查看”中找到。</p>
<button class="primary wide" id="again">完成</button>
</div></div></div>`;

/**
 * Both sales pages come from here and differ in title and `header`, which go into the markup as
 * given, so callers must pass ready HTML. The script reads `routes` in its first statement and
 * fills `days` and `list` at its end, so these elements have to exist when it starts.
 * `jsonForScript` prepares the data for its place inside a script element.
 */
function ticketApp(title: string, header: string): string {
  return htmlPage({
    title,
    css: SHARED_CSS,
    body: `<div class="bar">${title}</div>${header}
<div class="tabs" id="days"></div><div id="list"></div>${SHEET}
<div class="foot">汀澜公交集团 · 长途客运服务（演示站点）</div>
<script type="application/json" id="routes">${jsonForScript(ROUTES)}</script>`,
    script: TICKET_SCRIPT,
  });
}

/**
 * The fields read here (`route`, `when`, `count`, `total`, `no`) must match those the payment
 * handler saves. Storage that is absent or cannot be parsed gives the same empty-list card. The
 * two `.muted` elements are addressed by position, so their order in the markup matters: the first
 * shows the trip, such as "2人 · ¥44" for two T102 tickets, the second the order number. Stored
 * text is set through `textContent` and so is not parsed as markup.
 */
function ordersPage(): string {
  return htmlPage({
    title: '订单查看',
    css: '.order b{font-size:15px}.order .state{float:right;color:#43a047;font-size:13px}',
    body: `<div class="bar">订单查看</div><div id="list"></div>
<div class="foot">演示站点：订单保存在本机浏览器中</div>`,
    script: `var list = [];
try { list = JSON.parse(localStorage.getItem(${JSON.stringify(STORE)}) || '[]'); } catch (e) { list = []; }
var box = document.getElementById('list');
if (!list.length) box.innerHTML = '<div class="card muted" style="text-align:center">暂无订单，去“长途客票”看看吧</div>';
list.forEach(function (o) {
  var card = document.createElement('div');
  card.className = 'card order';
  card.innerHTML = '<span class="state">待出行</span><b></b><div class="muted"></div><div class="muted"></div>';
  card.querySelector('b').textContent = o.route;
  card.querySelectorAll('.muted')[0].textContent = o.when + ' · ' + o.count + '人 · ¥' + o.total;
  card.querySelectorAll('.muted')[1].textContent = '订单号 ' + o.no;
  box.appendChild(card);
});`,
  });
}

/**
 * `value` is the amount shown after the ¥ sign. `rule` and `until` are display text; no code here
 * evaluates them, and the ticket total is simply price times count.
 */
const COUPONS = [
  { value: 5, rule: '满30元可用', name: '长途客票立减券', until: '本月底前有效' },
  { value: 10, rule: '满60元可用', name: '周末出行券', until: '周六、周日可用' },
  { value: 20, rule: '搬家起步价可用', name: '城市共配新客券', until: '领取后30天内有效' },
];

/**
 * The value is appended as a text node because setting `textContent` on `.v` would wipe out the
 * small ¥ element already inside it. Claiming changes nothing but the button, which is then
 * disabled, so a reload offers the coupon again.
 */
function couponsPage(): string {
  return htmlPage({
    title: '优惠券',
    css: `.coupon{display:flex;align-items:center;gap:12px}
.coupon .v{color:#c2410c;font-size:26px;font-weight:700;width:70px;text-align:center}
.coupon .v small{font-size:13px}.coupon .t{flex:1}
.coupon button.taken{background:#ccc}`,
    body: `<div class="bar">优惠券</div><div id="list"></div><div class="foot">演示站点：领取状态仅保存在本页</div>
<script type="application/json" id="coupons">${jsonForScript(COUPONS)}</script>`,
    script: `var coupons = JSON.parse(document.getElementById('coupons').textContent);
var box = document.getElementById('list');
coupons.forEach(function (c) {
  var card = document.createElement('div');
  card.className = 'card coupon';
  card.innerHTML = '<div class="v"><small>¥</small></div><div class="t"><b></b><div class="muted"></div></div>' +
    '<button class="primary">领取</button>';
  card.querySelector('.v').appendChild(document.createTextNode(c.value));
  card.querySelector('b').textContent = c.name;
  card.querySelector('.muted').textContent = c.rule + ' · ' + c.until;
  var b = card.querySelector('button');
  b.onclick = function () { b.textContent = '已领取'; b.className = 'primary taken'; b.disabled = true; };
  box.appendChild(card);
});`,
  });
}

/**
 * Pairs of question and answer. `servicePage` places them in the markup without escaping, so a `<`
 * or `&` in the text has to be written as an HTML entity.
 */
const FAQ: [string, string][] = [
  ['如何退票？', '发车前2小时以上退票收取票价5%手续费，2小时内收取20%，发车后不予退票。'],
  ['电子客票怎么进站？', '请于发车前30分钟到站，在检票口出示订单二维码即可进站。'],
  ['儿童需要买票吗？', '身高1.2米以下儿童可免费乘车但不占座位，1.2至1.5米儿童购买半价票。'],
  ['搬家订单如何报价？', '保存订单后平台将在30分钟内根据车型、距离和楼层给出报价。'],
];

/**
 * The FAQ uses `details` elements, which open and close without script. In the chat, input is
 * trimmed and blank messages are dropped; `say` uses `textContent`, so typed markup appears as
 * plain text. The reply is the same sentence for every question, shown 600 ms later, and nothing
 * is sent to the server.
 */
function servicePage(): string {
  return htmlPage({
    title: '在线客服',
    css: `details{border-bottom:1px solid #f0f0f0;padding:10px 0}summary{font-weight:600;cursor:pointer}
#chat{min-height:80px}.msg{margin:8px 0;padding:8px 12px;border-radius:12px;max-width:80%}
.me{background:#2f6bf2;color:#fff;margin-left:auto}.bot{background:#f2f3f5}
.send{display:flex;gap:8px}.send input{flex:1;border:1px solid #ddd;border-radius:18px;padding:8px 12px;font-size:14px}`,
    body: `<div class="bar">在线客服</div>
<div class="card"><b>常见问题</b>${FAQ.map(([q, a]) => `<details><summary>${q}</summary><p class="muted">${a}</p></details>`).join('')}</div>
<div class="card"><div id="chat"><div class="msg bot">您好，我是汀澜公交客服小澜，请问有什么可以帮您？</div></div>
<div class="send"><input id="text" placeholder="请输入您的问题" maxlength="200"><button class="primary" id="send">发送</button></div></div>
<div class="card muted">人工服务热线：0369-82310000（每天 08:00-20:00）</div>`,
    script: `var chat = document.getElementById('chat');
function say(text, who) {
  var m = document.createElement('div');
  m.className = 'msg ' + who;
  m.textContent = text;
  chat.appendChild(m);
}
document.getElementById('send').onclick = function () {
  var input = document.getElementById('text');
  var text = input.value.trim();
  if (!text) return;
  say(text, 'me');
  input.value = '';
  setTimeout(function () {
    say('已收到您的问题，人工客服将尽快回复。紧急问题请拨打服务热线。', 'bot');
  }, 600);
};`,
  });
}

/**
 * The presence of `to` tells the shared script that it runs on the booking page, and it then
 * expects `query` as well, so keep the two together. The script adds the distinct destinations,
 * four from the six routes. The empty value of the first option means no filter; choosing 望川市
 * leaves T103 and T105. A new choice takes effect on the query button or a day tab, since both
 * redraw the list.
 */
const BOOKING_HEADER = `<div class="card"><div class="row"><span>出发地</span><span>汀澜市</span></div>
<div class="row"><span>目的地</span><select id="to"><option value="">全部目的地</option></select></div>
<button class="primary wide" id="query">查询班次</button></div>`;

/** The five ticketing pages of the home portal and the tickets tab. */
export function ticketingPages() {
  // The route table in `routes.ts` picks pages by these keys. Everything is built eagerly at the
  // call, so asking for one page costs as much as asking for all five.
  return {
    tickets: ticketApp('长途客票', ''),
    booking: ticketApp('车票预订', BOOKING_HEADER),
    orders: ordersPage(),
    coupons: couponsPage(),
    service: servicePage(),
  };
}
