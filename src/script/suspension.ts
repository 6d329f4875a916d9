// The floating room button's geometry: while dragged its top-left corner follows the finger as long
// as the button keeps 10 px from the right edge and fits above the bottom; on release it snaps flush
// right within 160 px of the right edge and flush with the bottom within 46 px of it.
export interface Spot {
  left: number;
  top: number;
}

export interface Area {
  w: number;
  h: number;
}

const WIDTH = 160;
const HEIGHT = 46;
const DRAG_MARGIN = 10;

export function dragTo(at: Spot, x: number, y: number, area: Area): Spot {
  return {
    left: x + WIDTH + DRAG_MARGIN <= area.w ? x : at.left,
    top: y + HEIGHT <= area.h ? y : at.top,
  };
}

export function releaseAt(at: Spot, x: number, y: number, area: Area): Spot {
  return {
    left: x + WIDTH > area.w ? area.w - WIDTH : at.left,
    top: y + HEIGHT > area.h ? area.h - HEIGHT : at.top,
  };
}

/** The first four characters and "..." for a longer name. */
export function shortName(name: string): string {
  const chars = [...name];
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : name;
}
