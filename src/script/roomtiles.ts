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

export function roomTile(doc: Document, room: ChatRoomRecord, tap: (id: string, record: string) => void): HTMLElement {
  const el = elementMaker(doc);
  const record = JSON.stringify(room);
  const tile = el('div', 'room');
  tile.dataset.id = text(room.id);
  const pic = el('div', 'room-pic');
  const img = el('img', 'pic');
  img.alt = '';
  // Tiles off screen load their pictures when scrolled to.
  img.loading = 'lazy';
  img.decoding = 'async';
  img.src = pictureAddress(room.roomImgUrl, doc) || defaultRoom;
  pic.appendChild(img);
  if (text(room.isUse) === '0') pic.appendChild(el('span', 'tag-off', '未开播'));
  const bottom = el('div', 'room-bottom');
  const people = el('span', 'people');
  const icon = el('img', '');
  icon.alt = '';
  icon.src = peopleIcon;
  people.append(icon, doc.createTextNode(text(room.roomPeople)));
  bottom.appendChild(people);
  const tag = TYPE_TAGS[text(room.roomType)];
  if (tag) bottom.appendChild(el('span', 'tag-type', tag));
  pic.appendChild(bottom);
  tile.append(pic, el('div', 'room-name', text(room.roomName)));
  const host = text(room.compereName);
  if (host !== '' && host !== 'null') tile.appendChild(el('div', 'room-host', `[主持人]:${host}`));
  tile.addEventListener('click', () => tap(text(room.id), record));
  return tile;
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
  const frag = doc.createDocumentFragment();
  for (const r of rooms) frag.appendChild(roomTile(doc, r, tap));
  grid.replaceChildren(frag);
}
