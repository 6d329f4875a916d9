import { describe, expect, it } from 'vitest';
import { testStandins } from '../../../host/testing/standins';
import { NO_ANSWER, TestWorld, type SentRequest } from '../../../host/testing/world';
import type { CropStandin } from '../../../native/CropModule/standin';
import type { LMFileUpdataStandin } from '../../../native/LMFileUpdata/standin';
import { STEP_FOUR, STEP_THREE } from '../../../script/apply';

const USER = { user: JSON.stringify({ uid: '7', token: 't7', is_first: 0 }) };
/** A picked JPEG (by its first bytes) named by one letter. */
const pic = (ch: string) => `/9j/${ch.repeat(116)}`;

/**
 * `stored` is the answer of `/lm/manitAuditInfo`, which the page requests in the refused, draft
 * and revise modes but not for a new application, the default here.
 */
async function step3(pageParam: Record<string, string> = { manitoAudit: '' }, stored: Record<string, unknown> = {}, device?: 'ios') {
  const w = new TestWorld({ storage: USER, ...(device ? { os: device } : {}) });
  // Names the uploaded file after the picture's letter: `pic('A')` is "/9j/" followed by 116 times
  // "A", so index 4 is "A" and the address "/up/A.jpg".
  w.route('/lm/singleImageStep', (r: SentRequest) => ({ code: 1000, data: { img: `/up/${r.fields.img!.charAt(4)}.jpg` } }));
  w.route('/lm/manitoEnterThreeVedeo', { code: 1000, data: {} });
  w.route('/lm/manitAuditInfo', { code: 1000, data: stored });
  await w.launch();
  const p = await w.open(STEP_THREE, { pageParam });
  const crop = w.native<CropStandin>('CropModule');
  const media = w.native<LMFileUpdataStandin>('LMFileUpdata');
  return { w, p, crop, media };
}

/**
 * Makes and confirms a recording through the overlay. From 15000 ms on the page's own timer has
 * already stopped it, and another tap on the toggle would start a new recording, so the second tap
 * is left out.
 */
async function record(w: TestWorld, p: Awaited<ReturnType<typeof step3>>['p'], ms: number) {
  await p.tap('#recordButton');
  await p.tap('#recordToggle');
  await w.advance(ms);
  if (ms < 15000) await p.tap('#recordToggle');
  await p.tap('#confirm');
}

describe('step 3: voice, pictures and video', () => {
  it('A, B, C uploaded, B removed, D added: D goes with key 3; the submit lists A, C, D and the recording', async () => {
    const { w, p, crop } = await step3();
    for (const ch of 'ABC') {
      crop.script({ base64: pic(ch) });
      await p.tap('#addPicture');
    }
    expect(p.$$('.thumb img').map((i) => i.getAttribute('src'))).toEqual(['/up/A.jpg', '/up/B.jpg', '/up/C.jpg']);
    // Index 1 is B, which leaves A and C.
    await p.tap(p.$$('.thumb .remove')[1]!);
    crop.script({ base64: pic('D') });
    await p.tap('#addPicture');
    // The key is the list's length after the picture joins, not a running count of uploads: A, C
    // and D make 3, although D is the fourth upload.
    expect(w.lastSent('/lm/singleImageStep')!.fields.key).toBe('3');
    await record(w, p, 5000);
    await p.tap('#submit');
    const f = w.lastSent('/lm/manitoEnterThreeVedeo')!.fields;
    expect(f.img_url).toBe('/up/A.jpg|/up/C.jpg|/up/D.jpg');
    expect(f.record_url!.startsWith('UklGR')).toBe(true);
    // The video is optional; without one the field is still sent, as an empty text.
    expect(f.video_url).toBe('');
    await w.advance(1000);
    expect(w.page(STEP_FOUR).host.pageParam).toMatchObject({ manitoAudit: '' });
  });

  it.each([
    ['a text file named .jpg', Buffer.from('not a picture at all\n').toString('base64')],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>').toString('base64')],
    ['no Base64 text', '#!not-base64'],
  ])('a photo that is no picture (%s): "图片格式错误", no tile, nothing sent; a picture then goes up', async (_, base64) => {
    const { w, p, crop } = await step3();
    // One script entry per crop: the first tap gets the bad photo, the second a picture, which
    // shows that the refusal does not block the next try.
    crop.script([{ base64 }, { base64: pic('A') }]);
    await p.tap('#addPicture');
    expect(w.lastToast()).toBe('图片格式错误');
    expect(p.$$('.thumb')).toHaveLength(0);
    expect(w.sent('/lm/singleImageStep')).toHaveLength(0);
    await p.tap('#addPicture');
    expect(p.$$('.thumb img').map((i) => i.getAttribute('src'))).toEqual(['/up/A.jpg']);
  });

  it('an upload still under way: the submit says "图片上传中，请稍候" and sends nothing', async () => {
    const { w, p, crop } = await step3();
    // The recording comes first because the submit checks for pictures, then the recording, then
    // running uploads. Without it the toast would be the one for a missing recording.
    await record(w, p, 3000);
    w.route('/lm/singleImageStep', NO_ANSWER);
    crop.script({ base64: pic('A') });
    await p.tap('#addPicture');
    // Until the upload is answered the entry holds its Base64 text. At 120 characters it is above
    // the limit of 100 for an address, so the tile is drawn from a `data:` source.
    expect((p.$$('.thumb img')[0] as HTMLImageElement).src).toBe(`data:image/jpeg;base64,${pic('A')}`);
    await p.tap('#submit');
    expect(w.lastToast()).toBe('图片上传中，请稍候');
    expect(w.sent('/lm/manitoEnterThreeVedeo')).toHaveLength(0);
  });

  it('six pictures: "图片不超过6张哦~" and no crop; a failed upload drops its picture silently', async () => {
    const { w, p } = await step3({ manitoAudit: '4' }, { img_url: ['/a1', '/a2', '/a3', '/a4', '/a5', '/a6'], record_url: '' });
    expect(p.$$('.thumb')).toHaveLength(6);
    // A draft without a recording keeps the recording button; in the other modes that load stored
    // data the stored player would replace it.
    expect(p.get('#recordButton').hidden).toBe(false);
    const crops = w.nativeCalls('CropModule').length;
    await p.tap('#addPicture');
    expect(w.lastToast()).toBe('图片不超过6张哦~');
    expect(w.nativeCalls('CropModule')).toHaveLength(crops);
    // Five are left, so the crop is allowed again. E joins as the sixth, its upload is answered
    // with 1001, and it is taken out, back to five.
    await p.tap(p.$$('.thumb .remove')[0]!);
    w.route('/lm/singleImageStep', { code: 1001, message: 'x', data: {} });
    w.native<CropStandin>('CropModule').script({ base64: pic('E') });
    await p.tap('#addPicture');
    expect(p.$$('.thumb')).toHaveLength(5);
    // Still the toast from the earlier tap: the failed upload added none of its own.
    expect(w.lastToast()).toBe('图片不超过6张哦~');
  });

  it('video {11, 15} taken, 11.5 MB and 16 s refused; no pictures: only "请上传图片"; no recording: "请上传录音"', async () => {
    const { w, p, media, crop } = await step3();
    // Each refused video breaks one limit while keeping the other, so the toast shows which check
    // caught it.
    media.scriptVideo({ size: 11.5, dur: 10, base64: 'AAAA' });
    await p.tap('#addVideo');
    expect(w.lastToast()).toBe('视频不能大于11M');
    media.scriptVideo({ size: 5, dur: 16, base64: 'AAAA' });
    await p.tap('#addVideo');
    expect(w.lastToast()).toBe('视频不能大于15秒');
    expect(p.get('#addVideo').hidden).toBe(false);
    // Exactly at both limits: the page refuses what is greater, so 11 MB and 15 s are accepted.
    media.scriptVideo({ size: 11, dur: 15, base64: 'VIDEO' });
    await p.tap('#addVideo');
    expect(p.get('#pickedVideo').hidden).toBe(false);
    // Pictures and recording are both missing here; the picture check runs first, so its toast is
    // the one shown.
    await p.tap('#submit');
    expect(w.lastToast()).toBe('请上传图片');
    crop.script({ base64: pic('A') });
    await p.tap('#addPicture');
    await p.tap('#submit');
    expect(w.lastToast()).toBe('请上传录音');
  });

  it('a recording stopped at 15000 ms: one stop, "00:15", "点击录音"; one stopped at 5 s: "重新录制", "00:05", no second stop', async () => {
    const { w, p } = await step3();
    await p.tap('#recordButton');
    expect(w.events('soundShow')).toHaveLength(1);
    await p.tap('#recordToggle');
    // Nobody taps stop: the page's 15000 ms timer ends the recording and sets the counter to 15
    // itself.
    await w.advance(15000);
    expect(w.nativeCalls('LMFileUpdata', 'stopRecording')).toHaveLength(1);
    expect([p.text('#counter'), p.text('#caption')]).toEqual(['00:15', '点击录音']);
    // Time goes on, but the counter was stopped together with the recording and stays at 15.
    await w.advance(5000);
    expect(p.text('#counter')).toBe('00:15');
    // A second recording, stopped by hand. The counter starts at 00 and adds one each second, so 5
    // s reads "00:05".
    await p.tap('#recordToggle');
    await w.advance(5000);
    await p.tap('#recordToggle');
    expect([p.text('#counter'), p.text('#caption')]).toEqual(['00:05', '重新录制']);
    // Runs past the moment the second recording's timer would have fired. The count of 2 is one
    // stop per recording and shows that the manual stop cancelled that timer.
    await w.advance(15000);
    expect(w.nativeCalls('LMFileUpdata', 'stopRecording')).toHaveLength(2);
    await p.tap('#confirm');
    expect(w.events('soundHide')).toHaveLength(1);
    expect(p.get('#deleteRecord').hidden).toBe(false);
  });

  it('iOS with the microphone refused: "请开启麦克风权限", no overlay', async () => {
    // On iOS the page asks the media module for the microphone rather than the host, so the
    // refusal is scripted there.
    const { w, p, media } = await step3({ manitoAudit: '' }, {}, 'ios');
    media.refuseMicrophone();
    await p.tap('#recordButton');
    expect(w.lastToast()).toBe('请开启麦克风权限');
    expect(p.get('#overlay').hidden).toBe(true);
  });

  it('refused: stored media held with "?"+random, reasons shown ("审核不通过" when empty); revise without failure shows none and closes after a save', async () => {
    // Voice and pictures have status 3 and are refused, the voice with an empty reason that falls
    // back to the default text. The video has status 2, so its line stays hidden.
    const stored = { img_url: ['/a1'], record_url: '/r.wav', video_url: '/v.mp4', status_three: 3, status_reason_three: '', status_four: 3, status_reason_four: '模糊', status_five: 2 };
    const { w, p } = await step3({ manitoAudit: '3' }, stored);
    expect(p.text('#voiceRefusal')).toBe('审核不通过');
    expect(p.text('#photoRefusal')).toBe('模糊');
    expect(p.get('#videoRefusal').hidden).toBe(true);
    // Nothing was changed, so the submit sends the stored media as held: video and recording carry
    // the number added on loading.
    await p.tap('#submit');
    const f = w.lastSent('/lm/manitoEnterThreeVedeo')!.fields;
    expect(f.video_url).toMatch(/^\/v\.mp4\?\d+$/);
    expect(f.record_url).toMatch(/^\/r\.wav\?\d+$/);
    // The same stored refusals in revise mode. The lines show there when `techniques` is
    // "failure"; it is empty here, so they stay hidden.
    const r = await step3({ gid: 'revise', techniques: '' }, stored);
    expect(r.p.get('#voiceRefusal').hidden).toBe(true);
    expect(r.p.text('#submit')).toBe('修改资料');
    await r.p.tap('#submit');
    // In revise mode a save sends the event once and closes the window, where the application
    // would go on to step 4.
    expect(r.w.events('skillInfoEnd')).toHaveLength(1);
    expect(r.w.windows()).not.toContain(STEP_THREE);
  });
});

describe('step 3 with the stand-in server', () => {
  it('revise for a seeded manito: its photos, voice and video are shown, and "修改资料" saves them as they are', async () => {
    const standins = testStandins();
    const token = standins.db.createSession(10262);
    const w = new TestWorld({ storage: { user: JSON.stringify({ uid: '10262', token, is_first: 0 }) }, standins });
    await w.launch();
    const p = await w.open(STEP_THREE, { pageParam: { gid: 'revise', techniques: '' } });
    // Lets the stored data arrive before the page is read; the submit would otherwise find no
    // pictures.
    await w.settle();
    // Pictures keep their stored addresses unchanged and in order, while the video's address below
    // carries an added "?" part.
    expect(p.$$('.thumb img').map((i) => i.getAttribute('src'))).toEqual([1, 2, 3].map((k) => `/standin-media/photo/10262-${k}.svg`));
    expect(p.get('#storedPlay').hidden).toBe(false);
    expect(p.get('#storedVideo').hidden).toBe(false);
    expect(p.get('#storedPlayer').getAttribute('src')).toMatch(/^\/standin-media\/video\/10262\.mp4\?/);
    await p.tap('#submit');
    await w.settle();
    // No toast at all means the stored pictures and recording satisfied the submit's checks
    // without any edit.
    expect(w.lastToast()).toBeUndefined();
    expect(w.events('skillInfoEnd')).toHaveLength(1);
    expect(w.windows()).not.toContain(STEP_THREE);
  });
});
