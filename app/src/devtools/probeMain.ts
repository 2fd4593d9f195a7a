/*
 * Starts a probe from the page's query parameters, by default auction 1 and 500 lots, and
 * publishes it on `window` only after the start succeeded; the status element shows either
 * outcome.
 */
import { LiveProbe } from './LiveProbe';

declare global {
  interface Window {
    lumeProbe?: LiveProbe;
  }
}

const params = new URLSearchParams(location.search);
const probe = new LiveProbe();
const status = document.getElementById('probe-status');
probe
  .start((params.get('auctions') ?? '1').split(',').map(Number), Number(params.get('lots') ?? '500'))
  .then(() => {
    window.lumeProbe = probe;
    if (status) status.textContent = `Hazır: ${probe.model.products.length} eser`;
  })
  .catch((error: unknown) => {
    if (status) status.textContent = `Hata: ${String(error)}`;
  });
