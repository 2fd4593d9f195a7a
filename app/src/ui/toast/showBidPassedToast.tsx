import { LumeToastFrame } from './LumeToastFrame';
import type { ToastService } from './ToastService';

/** The outbid toast: the lot's name over "TEKLİFİNİZ GEÇİLMİŞTİR". */
export function LumeBidPassedToastWidget({ lotName }: { lotName: string }) {
  return (
    <LumeToastFrame>
      <p className="lume-toast__line">{lotName}</p>
      <p className="lume-toast__headline">TEKLİFİNİZ GEÇİLMİŞTİR</p>
    </LumeToastFrame>
  );
}

/** Tells the member their bid on `lotName` was passed, in place of any toast now on screen. */
export function showBidPassedToast(toastService: ToastService, lotName: string): void {
  toastService.removeCustomToast();
  toastService.showToast(<LumeBidPassedToastWidget lotName={lotName} />);
}
