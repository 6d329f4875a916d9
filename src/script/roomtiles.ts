// The chat-room tab's grid: two tiles a row, each keeping its room record as received (JSON text),
// which entering the room hands on to the IM module.
import defaultRoom from '../html/chatRoom/img/room.svg?no-inline';
import emptyPicture from '../html/chatRoom/img/empty.svg?no-inline';
import peopleIcon from '../html/chatRoom/img/people.svg?no-inline';
import type { ChatRoomRecord } from '../native/RongYunModule/types';
import { pictureAddress } from './cards';
import { elementMaker } from './dom';
import { records } from './list';
import { text } from './text';

const TYPE_TAGS: Record<string, string> = { '1': '派单', '2': '交友', '3': '情感' };

/** One tile's markup (picture, people, name), cloned for each room. */
const templates = new WeakMap<Document, HTMLElement>();

function template(doc: Document): HTMLElement {
  const el = elementMaker(doc);
  const tile = el('div', 'room');
  const pic = el('div', 'room-pic');
  const img = el('img', 'pic');
  img.alt = '';
  // Tiles off screen load their pictures when scrolled to.
  img.loading = 'lazy';
  img.decoding = 'async';
  const bottom = el('div', 'room-bottom');
  const people = el('span', 'people');
  const icon = el('img', '');
  icon.alt = '';
  icon.src = peopleIcon;
  people.append(icon, doc.createTextNode(''));
  bottom.appendChild(people);
  pic.append(img, bottom);
  tile.append(pic, el('div', 'room-name'));
  return tile;
}

/** The room each drawn tile stands for. */
const tileRooms = new WeakMap<Element, ChatRoomRecord>();
/** The tap handler of each grid, listened for once per grid. */
const gridTaps = new WeakMap<HTMLElement, (id: string, record: string) => void>();

export function roomTile(doc: Document, room: ChatRoomRecord): HTMLElement {
  let model = templates.get(doc);
  if (!model) templates.set(doc, (model = template(doc)));
  const tile = model.cloneNode(true) as HTMLElement;
  tile.dataset.id = text(room.id);
  const [pic, name] = tile.children as unknown as [HTMLElement, HTMLElement];
  const [img, bottom] = pic.children as unknown as [HTMLImageElement, HTMLElement];
  img.src = pictureAddress(room.roomImgUrl, doc) || defaultRoom;
  bottom.firstElementChild!.lastChild!.textContent = text(room.roomPeople);
  const el = elementMaker(doc);
  if (text(room.isUse) === '0') pic.insertBefore(el('span', 'tag-off', '未开播'), bottom);
  const tag = TYPE_TAGS[text(room.roomType)];
  if (tag) bottom.appendChild(el('span', 'tag-type', tag));
  name.textContent = text(room.roomName);
  const host = text(room.compereName);
  if (host !== '' && host !== 'null') tile.appendChild(el('div', 'room-host', `[主持人]:${host}`));
  tileRooms.set(tile, room);
  return tile;
}

/** A tap on a tile of `grid` hands `tap` its room's id and record (JSON text of the room as received). */
function listenTiles(grid: HTMLElement, tap: (id: string, record: string) => void): void {
  if (!gridTaps.has(grid)) {
    grid.addEventListener('click', (e) => {
      const tile = (e.target as Element).closest('.room');
      const room = tile && grid.contains(tile) ? tileRooms.get(tile) : undefined;
      if (room) gridTaps.get(grid)?.(text(room.id), JSON.stringify(room));
    });
  }
  gridTaps.set(grid, tap);
}

/** Redraws the grid from a room list; an empty one shows the empty picture and "暂无数据". */
export function drawRoomGrid(doc: Document, grid: HTMLElement, list: unknown, tap: (id: string, record: string) => void): void {
  const rooms = records<ChatRoomRecord>(list);
  if (rooms.length === 0) {
    const empty = doc.createElement('div');
    empty.className = 'empty';
    const img = doc.createElement('img');
    img.alt = '';
    img.src = emptyPicture;
    const p = doc.createElement('p');
    p.textContent = '暂无数据';
    empty.append(img, p);
    grid.replaceChildren(empty);
    return;
  }
  listenTiles(grid, tap);
  const frag = doc.createDocumentFragment();
  for (const r of rooms) frag.appendChild(roomTile(doc, r));
  grid.replaceChildren(frag);
}
