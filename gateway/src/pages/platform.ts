/*
 * Builds the sign-up page as one fixed string; it takes no input, so routes.ts can keep the
 * result. All behaviour is in the embedded script, which checks the form in the browser and then
 * swaps it for the confirmation card. No request is made with the entered data.
 */
import { htmlPage } from './html';

/** The platform sign-up page for drivers and removal firms. */
export function platformPage(): string {
  // The form has novalidate, so the script's own messages appear instead of the browser's, and
  // preventDefault stops a submission that would reload the page. The name is checked before the
  // phone number, and the first failure ends the handler. A phone number needs 1, then a digit
  // from 3 to 9, then nine more, eleven in all like the field's maxlength; one starting with 12 is
  // refused. The backslash in the pattern is doubled because the template literal uses one up;
  // with a single one the browser would look for the letter d.
  return htmlPage({
    title: '平台入驻',
    css: `.hero{background:linear-gradient(135deg,#2f6bf2,#6fa8ff);color:#fff;padding:26px 18px}
.hero h2{margin:0 0 6px}.hero p{margin:0;opacity:.9}
label{display:block;margin:12px 0 4px;font-size:14px;color:#555}
input,select{width:100%;border:1px solid #dcdfe6;border-radius:8px;padding:10px;font-size:15px;background:#fff}
.err{color:#e53935;font-size:13px;min-height:18px;margin-top:8px}
.wide{width:100%;height:44px;border-radius:22px;margin-top:10px;font-size:16px}
.perks{display:flex;gap:8px;text-align:center}.perks div{flex:1;background:#f4f7ff;border-radius:8px;padding:10px 4px;font-size:13px}`,
    body: `<div class="hero"><h2>城市共配 · 平台入驻</h2><p>成为汀澜城市共配合作司机或搬家公司，平台派单，收入透明。</p></div>
<div class="card perks"><div><b>平台派单</b><br>订单稳定</div><div><b>按单结算</b><br>次日到账</div><div><b>保险保障</b><br>运输无忧</div></div>
<form class="card" id="form" novalidate>
<label for="name">姓名 / 公司名称</label><input id="name" maxlength="40">
<label for="phone">手机号</label><input id="phone" type="tel" maxlength="11">
<label for="kind">车辆类型</label><select id="kind">
<option>小面包车</option><option>金杯依维柯大面包车</option><option>4.2米货车</option><option>6.8米货车</option><option>9.6米货车</option></select>
<label for="area">服务区域</label><select id="area"><option>澜湖区</option><option>青枫区</option><option>望海区</option><option>云栖区</option><option>金湾新区</option></select>
<div class="err" id="err"></div>
<button class="primary wide" type="submit">提交申请</button></form>
<div class="card" id="done" style="display:none;text-align:center"><h3>申请已提交</h3>
<p class="muted">演示站点：申请信息不会发送到服务器。正式入驻请拨打 0369-82310000。</p></div>
<div class="foot">汀澜公交集团 · 城市共配平台</div>`,
    script: `document.getElementById('form').onsubmit = function (e) {
  e.preventDefault();
  var name = document.getElementById('name').value.trim();
  var phone = document.getElementById('phone').value.trim();
  var err = document.getElementById('err');
  if (!name) { err.textContent = '请填写姓名或公司名称'; return; }
  if (!/^1[3-9]\\d{9}$/.test(phone)) { err.textContent = '请填写正确格式的手机号'; return; }
  err.textContent = '';
  document.getElementById('form').style.display = 'none';
  document.getElementById('done').style.display = 'block';
};`,
  });
}
