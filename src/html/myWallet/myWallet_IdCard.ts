// The identity step, loaded in place of the hub: the two ID-card pictures (each uploaded once the
// server holds none), then the age check and the face verification. The pictures go only to the
// credit server as data URLs; the page keeps nothing of them. "下一步" takes no tap while its
// chain runs; the face scan's outcome is judged by the server, which asks the face service.
import type { LMAliFaceVerifyModule } from '../../native/LMAliFaceVerify/types';
import { createCreditClient, CREDIT_PATHS, CREDIT_SUCCESS, creditSucceeded } from '../../script/credit';
import { oneAtATime } from '../../script/guard';
import { headerHeight, onBack } from '../../script/header';
import { KIVO, kivoEvent, layer } from '../../script/kivo';
import { definePage } from '../../script/page';
import { text } from '../../script/text';

/**
 * Result codes in the credit server's answers. The first ends the age check with a short message;
 * the second, after the face scan, opens the refusal dialog.
 */
export const AGE_FAILED = -101;
export const FACE_REFUSED = -100;

type Side = 'front' | 'back';
const SIDES: Record<Side, { path: string; field: string; uploading: string; uploaded: string; missing: string }> = {
  front: { path: CREDIT_PATHS.idCardFront, field: 'frontBase64', uploading: '身份证正面上传中...', uploaded: '正面上传成功', missing: '请上传身份证正面照' },
  back: { path: CREDIT_PATHS.idCardBack, field: 'backBase64', uploading: '身份证背面上传中...', uploaded: '背面上传成功', missing: '请上传身份证反面照' },
};

/** A held picture's address may be shown: http(s) or a data URL of a picture. */
const showable = (v: unknown): v is string => typeof v === 'string' && (/^https?:\/\//i.test(v) || /^data:image\/(jpeg|png);base64,/i.test(v));

export default definePage(($App) => {
  const host = $App.host;
  const credit = createCreditClient($App);
  const $ = (id: string) => $App.document.getElementById(id) as HTMLElement;
  // True once the server has accepted a side's picture or reports that it holds one. A held side
  // no longer opens its menu, and next() goes on only when both are held.
  const held: Record<Side, boolean> = { front: false, back: false };
  // The pictures the page came with, put back when a pick returns no data.
  const placeholders: Record<Side, string> = { front: '', back: '' };
  // Set while the age check and face verification run, so a second tap on the button starts
  // nothing.
  let chain = false;

  function closeMenus(): void {
    layer($App, 'dim', false);
    layer($App, 'frontMenu', false);
    layer($App, 'backMenu', false);
  }

  function openMenu(side: Side): void {
    if (held[side]) return;
    layer($App, 'dim', true);
    layer($App, `${side}Menu`, true);
  }

  // one picture at a time: from the pick until its upload has been answered, a tap does nothing
  const pick = oneAtATime((done, side: Side, source: 'camera' | 'album') =>
    host.getPicture(
      { sourceType: source, encodingType: 'jpg', mediaValue: 'pic', destinationType: 'base64', allowEdit: true, quality: 100, targetWidth: 700, targetHeight: 700 },
      (ret) => {
        closeMenus();
        // Each way out of this callback has to reach done, or no later tap could pick a picture.
        if (!ret || ret.cancelled) return done();
        const img = $(`${side}Img`) as HTMLImageElement;
        const base64 = text(ret.base64Data);
        if (!base64) {
          img.src = placeholders[side];
          return done();
        }
        const dataUrl = `data:image/jpeg;base64,${base64}`;
        // Shown before the server has answered, so the picture on view does not mean it was
        // accepted; held tells that.
        img.src = dataUrl;
        // Releases the pick whether the upload succeeds, is refused or throws.
        void upload(side, dataUrl).finally(done);
      },
    ),
  );

  async function upload(side: Side, dataUrl: string): Promise<void> {
    const s = SIDES[side];
    host.showProgress({ title: s.uploading, modal: true });
    const r = await credit.post(s.path, { [s.field]: dataUrl });
    host.hideProgress();
    // Without an answer the side stays unheld, so its menu opens again for another try.
    if (!r) return;
    if (r.code !== CREDIT_SUCCESS) return credit.errorDiv(r.message);
    held[side] = true;
    host.alert({ msg: s.uploaded });
  }

  async function faceVerify(): Promise<void> {
    const t = await credit.post(CREDIT_PATHS.fvbToken);
    if (!t) return;
    if (t.code !== CREDIT_SUCCESS) return credit.errorDiv(t.message);
    const face = host.require<LMAliFaceVerifyModule | undefined>('LMAliFaceVerify');
    // Without the native module the chain ends here with no message, and next() unlocks the
    // button.
    if (!face) return;
    // The token comes in the answer's message. Wrapping the callback in a promise keeps the chain
    // waiting until the scan reports; a missing result gives an undefined status.
    const status = await new Promise<unknown>((resolve) => face.startFaceVerify({ token: t.message }, (ret) => resolve(ret?.status)));
    // The status is posted whatever it is, so the server hears of failed scans too.
    const r = await credit.post(CREDIT_PATHS.saveFvbStatus, { authStatus: status });
    if (!r) return;
    // Takes both the server's success and status 1. A success code with another status falls
    // through to the server's message below.
    if (r.code === CREDIT_SUCCESS && text(status) === '1') return host.openWin({ name: KIVO.hub, url: KIVO.hubPage, reload: true });
    if (r.code === FACE_REFUSED) return refuse(r.content);
    // Status 1 here means the scan passed but the server did not accept it, hence the fixed text.
    credit.errorDiv(text(status) === '1' ? '人脸认证失败' : r.message);
  }

  function refuse(content: unknown): void {
    const said = text(content);
    // With no reason given, the text already in the dialog stays.
    if (said) $('refusalText').textContent = said;
    layer($App, 'dim', true);
    layer($App, 'refusal', true);
  }

  async function next(): Promise<void> {
    if (chain) return;
    // The front is looked at first, so with both missing only the front is asked for.
    const missing = (['front', 'back'] as const).find((side) => !held[side]);
    if (missing) return credit.errorDiv(SIDES[missing].missing);
    chain = true;
    try {
      const r = await credit.post(CREDIT_PATHS.ageAuth);
      if (!r) return credit.errorDiv('error:认证失败');
      // The await matters: with a plain return, finally would clear the flag while the face scan
      // was still running, and a second tap could start another chain.
      if (r.code === CREDIT_SUCCESS) return await faceVerify();
      if (r.code === AGE_FAILED) return credit.errorDiv('认证失败');
      // Codes other than success and AGE_FAILED end in the refusal dialog.
      refuse(r.content);
    } finally {
      chain = false;
    }
  }

  onBack($App, () => void host.historyBack());

  $App.ready(() => {
    $('content').style.paddingTop = `${headerHeight($App)}px`;
    for (const side of ['front', 'back'] as const) {
      // Read before the identity request below is sent, since its answer may replace the picture.
      placeholders[side] = ($(`${side}Img`) as HTMLImageElement).getAttribute('src') ?? '';
      $(`${side}Area`).addEventListener('click', () => openMenu(side));
      for (const b of $(`${side}Menu`).querySelectorAll<HTMLElement>('[data-source]')) {
        b.addEventListener('click', () => pick(side, b.dataset.source === 'camera' ? 'camera' : 'album'));
      }
      $(`${side}Menu`).querySelector('[data-cancel]')!.addEventListener('click', closeMenus);
    }
    $('next').addEventListener('click', () => void next());
    $('refusalOk').addEventListener('click', () => {
      // Both layers are hidden before the failure screen opens, so the dialog is not still up on
      // return.
      layer($App, 'refusal', false);
      layer($App, 'dim', false);
      $App.openWin({ name: KIVO.auditFail, url: KIVO.auditFailPage });
    });
    void credit.post<{ frontImg?: unknown; backImg?: unknown }>(CREDIT_PATHS.identityStatus).then((r) => {
      if (!creditSucceeded(r) || typeof r!.content !== 'object') return;
      const c = r!.content;
      for (const [side, src] of [['front', c.frontImg], ['back', c.backImg]] as const) {
        if (!src) continue;
        // Set even if the address can't be shown: what the server holds decides, and the
        // placeholder then stays on view.
        held[side] = true;
        if (showable(src)) ($(`${side}Img`) as HTMLImageElement).src = src;
      }
    });
    kivoEvent($App, 'myWallet_idCard');
    // Asked on opening, ahead of the first camera pick; the outcome is not used.
    host.requestPermission(['camera'], () => undefined);
  });
});
