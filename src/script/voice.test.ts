/*
 * Drives VoicePlayer through real clicks on two voice buttons, with a fake audio module that logs
 * calls and hands its report callbacks to the test. Assertions look at the call order, the
 * player's fields and which buttons look playing. Since the test sends the reports itself, it can
 * deliver them late or out of order.
 */
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import type { HostApi } from '../host/core/types';
import type { AudioReport } from '../native/audioPlayer/types';
import { PLAYING, VoicePlayer, voiceButton } from './voice';

/** A player over a recording audio module; two voice buttons A and B on the page. */
function setup() {
  // voiceButton checks each path against this document and would tap with an empty address if it
  // were refused, so the expected '/b.wav' calls also show that it was accepted.
  const doc = new Window({ url: 'http://localhost/src/html/mainIndex/main_index.html' }).document as unknown as Document;
  const calls: unknown[][] = [];
  const reports: Array<(r: AudioReport) => void> = [];
  const audio = {
    initPlayer: (p: { path: string }, cb: (r: AudioReport) => void) => {
      calls.push(['initPlayer', p.path]);
      // Kept in start order: reports[0] belongs to the first start, reports[1] to the second.
      reports.push(cb);
    },
    pause: () => calls.push(['pause']),
    stop: () => calls.push(['stop']),
  };
  const host = { document: doc, require: (name: string) => (name === 'audioPlayer' ? audio : undefined) } as unknown as HostApi;
  const player = new VoicePlayer(host);
  const a = voiceButton(doc, player, '/a.wav');
  const b = voiceButton(doc, player, '/b.wav');
  doc.body.append(a, b);
  const playing = () => [a, b].filter((x) => x.classList.contains(PLAYING));
  return { player, calls, reports, a, b, playing };
}

describe('VoicePlayer', () => {
  // Columns: name, pathAudio and isPlay before the tap, expected calls, whether B looks playing
  // after it. isPlay true means paused, so a stop precedes the new start just when switching from
  // a paused sample.
  it.each<[string, string, boolean, unknown[][], boolean]>([
    ['first tap on the page', '', false, [['initPlayer', '/b.wav']], true],
    ['same sample, paused', '/b.wav', true, [['initPlayer', '/b.wav']], true],
    ['same sample, playing', '/b.wav', false, [['pause']], false],
    ['another sample, paused', '/a.wav', true, [['stop'], ['initPlayer', '/b.wav']], true],
    ['another sample, playing', '/a.wav', false, [['initPlayer', '/b.wav']], true],
  ])('tap on B, %s', (_name, pathAudio, isPlay, wantCalls, looksPlaying) => {
    const { player, calls, a, b, playing } = setup();
    player.pathAudio = pathAudio;
    player.isPlay = isPlay;
    // A looks playing beforehand in every case, so the result also proves that a tap on B clears
    // it.
    a.classList.add(PLAYING);
    b.click();
    expect(calls).toEqual(wantCalls);
    expect(player.pathAudio).toBe('/b.wav');
    expect(playing()).toEqual(looksPlaying ? [b] : []);
  });

  it('reports: playing ones clear isPlay, the end stops and clears the look; an older sample is not heard', () => {
    const { player, calls, reports, a, b, playing } = setup();
    a.click();
    reports[0]({ complete: false });
    b.click();
    reports[1]({ complete: false });
    expect(player.isPlay).toBe(false);
    reports[0]({ complete: true }); // a late end of A changes nothing
    expect(playing()).toEqual([b]);
    expect(calls.filter((c) => c[0] === 'stop')).toEqual([]);
    // The current sample's end, unlike A's late one, calls stop and sets isPlay, which makes the
    // next tap play instead of pause.
    reports[1]({ complete: true });
    expect(calls.at(-1)).toEqual(['stop']);
    expect(playing()).toEqual([]);
    b.click(); // after the end a tap plays again at once
    expect(calls.at(-1)).toEqual(['initPlayer', '/b.wav']);
  });

  it('an opener stops the sound and every look; the next tap on that button plays', () => {
    const { player, calls, b, playing } = setup();
    b.click();
    // No report has arrived, so isPlay is still false here; stop sets it to true, and without that
    // the next click would send pause.
    player.stop();
    expect(calls.at(-1)).toEqual(['stop']);
    expect(playing()).toEqual([]);
    b.click();
    expect(calls.at(-1)).toEqual(['initPlayer', '/b.wav']);
  });
});
