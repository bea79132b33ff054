/*
 * Builds the address picker that the app shows in a web view or frame. parsePosition reads a
 * position from text, placesNear ranks and shapes the places around a position, and mapPage embeds
 * them as JSON for SCRIPT to draw as pins and a list. The page posts the position once while
 * loading, then a place whenever the confirm button is pressed. Offsets from the position are
 * worked out here in degrees, so the browser only scales them.
 */
import { htmlPage, jsonForScript, POST_TO_APP } from './html';
import { CITY } from '../db/seed/city';
import { distanceMetres } from '../transport/busModel';

export interface PlaceRow {
  name: string;
  address: string;
  district: string;
  longitude: number;
  latitude: number;
}

export interface Position {
  longitude: number;
  latitude: number;
}

const NEAR_M = 5000;
const MAX_PLACES = 12;

/** "117.2,39.1" → position; anything else → undefined. */
export function parsePosition(text: unknown): Position | undefined {
  // The parameter is unknown because a query value need not be a string, for instance an array
  // when it is given twice.
  if (typeof text !== 'string') return undefined;
  // Spaces are allowed around the whole text but not beside the comma. The pattern limits only the
  // number of digits, so '200,10' matches and is refused by the range check below.
  const m = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/.exec(text.trim());
  if (!m) return undefined;
  const longitude = Number(m[1]);
  const latitude = Number(m[2]);
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined;
  return { longitude, latitude };
}

/**
 * Rounds to six decimals without padding: 117.20000000000002 becomes '117.2' and 100 stays '100'.
 */
const coordinate = (n: number) => String(Math.round(n * 1e6) / 1e6);

/**
 * The places offered near a position: the city's own within 5 km, nearest first. Far
 * from the city the same places are laid out around the position, so a picker always
 * has something to offer.
 */
export function placesNear(rows: PlaceRow[], at: Position) {
  // Adds a placeholder id and name to give a bare position the shape of a stop, as distanceMetres
  // is called with one.
  const stop = (p: Position) => ({ id: 0, name: '', ...p });
  let ranked = rows
    .map((r) => ({ row: r, pos: { longitude: r.longitude, latitude: r.latitude } }))
    .map((r) => ({ ...r, distance: distanceMetres(stop(r.pos), at) }))
    .filter((r) => r.distance <= NEAR_M);
  // Reached when no place lies within NEAR_M. With no rows at all the result is simply empty.
  if (ranked.length === 0) {
    ranked = rows.map((r) => {
      // Keeps the place's offset from the city centre in degrees and applies it to the position.
      // If the centre were at longitude 117.20, a place at 117.21 would move to 100.01 for a
      // position at 100. The distance is then measured from the moved point, and the 5 km limit is
      // not applied again.
      const pos = {
        longitude: at.longitude + (r.longitude - CITY.centre.longitude),
        latitude: at.latitude + (r.latitude - CITY.centre.latitude),
      };
      return { row: r, pos, distance: distanceMetres(stop(pos), at) };
    });
  }
  // Sorting changes the array in place, but ranked is a new array from map or filter, so the
  // caller's rows keep their order. The cut to MAX_PLACES must follow the sort to keep the
  // nearest. The location comes from pos, not from the row, so it agrees with dx and dy for moved
  // places too.
  return ranked
    .sort((a, b) => a.distance - b.distance)
    .slice(0, MAX_PLACES)
    .map(({ row, pos, distance }) => ({
      name: row.name,
      address: row.address,
      location: `${coordinate(pos.longitude)},${coordinate(pos.latitude)}`,
      cityname: CITY.name,
      adname: row.district,
      pname: CITY.province,
      distance: Math.round(distance),
      dx: pos.longitude - at.longitude,
      dy: pos.latitude - at.latitude,
    }));
}

/**
 * Any choice or search redraws everything from state and selected. The selected index points into
 * state.places, not the filtered list, so a search cannot shift it; a search hides list entries
 * but no pins. Pins are scaled by the largest offset: with span 0.02, a dx of 0.01 gives left 71%,
 * and a dy of 0.01 gives top 29%, as north is up. The minimum span of 0.002 prevents division by
 * zero when every place sits on the position. Names and addresses go in through textContent, so
 * markup in them stays text.
 */
const SCRIPT = `${POST_TO_APP}
var state = JSON.parse(document.getElementById('data').textContent);
var selected = -1;
postToApp(JSON.stringify({
  postMessageAction: 'H5定位',
  position: state.position,
  success: state.located
}));
var list = document.getElementById('list');
var map = document.getElementById('map');
var confirmButton = document.getElementById('confirm');
var search = document.getElementById('search');
var span = state.places.reduce(function (m, p) {
  return Math.max(m, Math.abs(p.dx), Math.abs(p.dy));
}, 0.002);
function distanceText(m) { return m >= 1000 ? (m / 1000).toFixed(1) + 'km' : m + 'm'; }
var refocus = false;
function choose(i) {
  selected = i;
  render();
}
function render() {
  var q = search.value.trim();
  list.innerHTML = '';
  map.querySelectorAll('.pin').forEach(function (pin) { pin.remove(); });
  state.places.forEach(function (p, i) {
    var pin = document.createElement('button');
    pin.className = 'pin' + (i === selected ? ' on' : '');
    pin.style.left = (50 + (p.dx / span) * 42) + '%';
    pin.style.top = (50 - (p.dy / span) * 42) + '%';
    pin.setAttribute('aria-label', p.name);
    pin.onclick = function () { choose(i); };
    map.appendChild(pin);
    if (q && p.name.indexOf(q) === -1 && p.address.indexOf(q) === -1) return;
    var item = document.createElement('div');
    item.className = 'place' + (i === selected ? ' on' : '');
    item.setAttribute('role', 'button');
    // Reached and chosen by keyboard too, as the pins are.
    item.tabIndex = 0;
    item.setAttribute('aria-pressed', String(i === selected));
    item.onkeydown = function (e) {
      if (e.key === 'Enter' || e.key === ' ') { e.preventDefault(); refocus = true; choose(i); }
    };
    item.innerHTML = '<div class="name"></div><div class="addr"></div><span class="dist"></span>';
    item.querySelector('.name').textContent = p.name;
    item.querySelector('.addr').textContent = p.adname + ' · ' + p.address;
    item.querySelector('.dist').textContent = distanceText(p.distance);
    item.onclick = function () { choose(i); };
    list.appendChild(item);
    // The list is drawn afresh: the keyboard stays on the place it chose.
    if (refocus && i === selected) item.focus();
  });
  refocus = false;
  if (!list.children.length) list.innerHTML = '<p class="empty">没有找到相关地点</p>';
  confirmButton.disabled = selected < 0;
}
search.oninput = render;
confirmButton.onclick = function () {
  var p = state.places[selected];
  if (!p) return;
  postToApp(JSON.stringify({
    name: p.name,
    address: p.address,
    location: p.location,
    cityname: p.cityname,
    adname: p.adname,
    pname: p.pname
  }));
};
render();`;

/**
 * The position may be undefined while places are still given; the page then shows another tip and
 * posts success as false with an empty position.
 */
export function mapPage(
  position: Position | undefined,
  places: ReturnType<typeof placesNear>,
): string {
  // SCRIPT reads these names from the data element, so renaming one here means changing it there
  // as well.
  const data = {
    located: position !== undefined,
    position: position ? `${coordinate(position.longitude)},${coordinate(position.latitude)}` : '',
    places,
  };
  // The data element is part of the body because htmlPage puts the script after it, and the script
  // reads the element as soon as it runs. The button starts disabled, and render keeps it so until
  // a place is chosen.
  return htmlPage({
    title: '选择地址',
    css: `body{display:flex;flex-direction:column;height:100vh}
#map{position:relative;height:230px;flex:none;overflow:hidden;
background-color:#e8eef3;background-image:linear-gradient(#d3dde6 2px,transparent 2px),
linear-gradient(90deg,#d3dde6 2px,transparent 2px),linear-gradient(35deg,transparent 46%,#fff 46%,#fff 52%,transparent 52%);
background-size:48px 48px,48px 48px,100% 100%}
#map .me{position:absolute;left:50%;top:50%;width:16px;height:16px;margin:-8px;border-radius:50%;
background:#2f6bf2;border:3px solid #fff;box-shadow:0 0 0 8px rgba(47,107,242,.2)}
.pin{position:absolute;width:14px;height:14px;margin:-7px;border-radius:50%;background:#ff7043;border:2px solid #fff;padding:0}
.pin.on{background:#e53935;width:22px;height:22px;margin:-11px}
.tip{position:absolute;left:8px;bottom:8px;font-size:12px;color:#555;background:rgba(255,255,255,.85);padding:2px 8px;border-radius:10px}
.searchbar{padding:10px 12px;background:#fff;border-bottom:1px solid #eee}
#search{width:100%;border:0;background:#f2f3f5;border-radius:16px;padding:8px 14px;font-size:14px;outline:none}
#list{flex:1;overflow-y:auto;background:#fff}
.place{position:relative;padding:12px 70px 12px 16px;border-bottom:1px solid #f0f0f0;cursor:pointer}
.place.on{background:#eef3ff}
.place.on .name{color:#2f6bf2}
.name{font-size:15px;font-weight:600}
.addr{font-size:12px;color:#666;margin-top:2px}
.dist{position:absolute;right:16px;top:50%;transform:translateY(-50%);font-size:12px;color:#767676}
.empty{text-align:center;color:#767676;padding:30px}
.actions{padding:10px 16px 16px;background:#fff;border-top:1px solid #eee}
#confirm{width:100%;height:44px;border-radius:22px;background:#2f6bf2;color:#fff;font-size:16px}
#confirm:disabled{background:#b7c8f5}`,
    body: `<div id="map"><div class="me"></div>
<div class="tip">${position ? '当前位置附近' : '未获取到定位，显示汀澜市中心附近'}</div></div>
<div class="searchbar"><input id="search" type="search" placeholder="搜索小区、写字楼、地标" autocomplete="off"></div>
<div id="list"></div>
<div class="actions"><button id="confirm" disabled>确定</button></div>
<script type="application/json" id="data">${jsonForScript(data)}</script>`,
    script: SCRIPT,
  });
}
