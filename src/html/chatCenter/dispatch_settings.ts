// The dispatch switches: dispatch messages on or off as a whole, and per skill. A switch flips at
// once; a refused request puts it back; a tap while its request runs does nothing.
import { records } from '../../script/list';
import { definePage } from '../../script/page';
import { text } from '../../script/text';

/**
 * isNotice "1" is on and "0" is off; with any other value the row gets no switch.
 */
interface DispatchSkill { id?: unknown; skillsName?: unknown; isNotice?: unknown }

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  /** "1" on, "0" off; on until the server says otherwise. */
  let isSwitch = '1';
  // Keys of the switches with a request out: "master", or "skill:" and the id. Separate keys let
  // one skill be switched while another still waits.
  const busy = new Set<string>();

  // The attribute is where a switch's state is kept, so reading and drawing cannot drift apart.
  const isOn = (sw: HTMLElement) => sw.getAttribute('aria-checked') === 'true';
  const setOn = (sw: HTMLElement, on: boolean) => sw.setAttribute('aria-checked', on ? 'true' : 'false');
  const master = () => doc.querySelector<HTMLElement>('#master .switch')!;

  /** Posts a switch's new state; the switch goes back when the request is refused or fails. */
  async function post(key: string, sw: HTMLElement, url: string, data: Record<string, unknown>, done: (on: boolean) => void): Promise<void> {
    busy.add(key);
    // The caller has already flipped the switch, so this is the wanted state, and its opposite is
    // the one to restore.
    const on = isOn(sw);
    let ok = false;
    await $App.ajax({
      url,
      data,
      success: () => {
        ok = true;
        done(on);
      },
    });
    if (!ok) setOn(sw, !on);
    busy.delete(key);
  }

  function switchstate(): void {
    $App.ajax<{ result?: unknown }>({
      url: '/chat/api/v1/lmUser/switchstate',
      success: (ret) => {
        // Anything but 1 counts as off, a missing result included.
        isSwitch = text(ret.data?.result) === '1' ? '1' : '0';
        setOn(master(), isSwitch === '1');
      },
    });
  }

  function dispatchSkill(): void {
    $App.ajax<{ result?: unknown }>({
      url: '/chat/api/v1/lmUser/getSkillList',
      success: (ret) => {
        const skills = records<DispatchSkill>(ret.data?.result);
        // An empty answer leaves the rows already drawn in place.
        if (skills.length === 0) return;
        doc.getElementById('skills')!.replaceChildren(...skills.map(skillRow));
      },
    });
  }

  function skillRow(s: DispatchSkill): HTMLElement {
    const row = doc.createElement('div');
    row.className = 'row';
    row.dataset.id = text(s.id);
    const name = doc.createElement('span');
    name.textContent = text(s.skillsName);
    row.appendChild(name);
    const notice = text(s.isNotice);
    if (notice === '0' || notice === '1') {
      const sw = doc.createElement('span');
      sw.className = 'switch';
      sw.setAttribute('role', 'switch');
      setOn(sw, notice === '1');
      sw.addEventListener('click', () => dispatchList(sw, s));
      row.appendChild(sw);
    }
    return row;
  }

  function dispatch(): void {
    const sw = master();
    if (busy.has('master')) return;
    // Flipped before posting, so `switcher` below carries the new state: a switch that was on
    // sends 0.
    setOn(sw, !isOn(sw));
    void post('master', sw, '/chat/api/v1/lmUser/noticeSwitch', { switcher: isOn(sw) ? 1 : 0 }, (on) => {
      // Set on success alone; after a refusal the skill taps still go by the old state.
      isSwitch = on ? '1' : '0';
      // Redraws the skill rows from the server after the master change.
      dispatchSkill();
      $App.toast(on ? '已开启派单消息' : '已关闭派单消息');
    });
  }

  function dispatchList(sw: HTMLElement, s: DispatchSkill): void {
    const key = `skill:${text(s.id)}`;
    if (busy.has(key)) return;
    setOn(sw, !isOn(sw));
    // With the master off nothing is posted. The switch was already flipped, and the reloaded list
    // replaces its row with one drawn from the server's state.
    if (isSwitch === '0') {
      dispatchSkill();
      $App.toast('派单消息已关闭，请先开启派单开关');
      return;
    }
    // Read before posting, for the toast shown once the answer is in.
    const name = text(s.skillsName);
    void post(key, sw, '/chat/api/v1/lmUser/skillSwitch', { skillId: text(s.id), switcher: isOn(sw) ? 1 : 0 }, (on) =>
      $App.toast(`${on ? '已开启' : '已关闭'}${name}派单消息`),
    );
  }

  $App.ready(() => {
    doc.getElementById('back')!.addEventListener('click', () => host.closeWin());
    // The master switch is part of the page itself and gets its listener once; the skill switches
    // get theirs in `skillRow` at each redraw.
    master().addEventListener('click', dispatch);
    // The two loads do not wait for each other, so a skill can be tapped before the master state
    // is known; `isSwitch` then still has its starting value.
    switchstate();
    dispatchSkill();
  });
});
