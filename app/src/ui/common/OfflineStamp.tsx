import './OfflineStamp.css';

// Made on first use: the first date format of a page loads the locale's calendar data, and most screens
// that hold this stamp never show it.
let clock: Intl.DateTimeFormat | undefined;

/** "Çevrimdışı · son güncelleme HH:MM", at the phone's own time of day. */
export function offlineStampText(storedAt: Date): string {
  clock ??= new Intl.DateTimeFormat('tr-TR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return `Çevrimdışı · son güncelleme ${clock.format(storedAt)}`;
}

/** Says that the screen shows what was stored while the network was there, and how old it is. */
export function OfflineStamp({ storedAt }: { storedAt: Date | undefined }) {
  if (storedAt === undefined) return null;
  return (
    <p className="lume-offline-stamp" role="status">
      {offlineStampText(storedAt)}
    </p>
  );
}
