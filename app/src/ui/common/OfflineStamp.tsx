import './OfflineStamp.css';

const CLOCK = new Intl.DateTimeFormat('tr-TR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** "Çevrimdışı · son güncelleme HH:MM", at the phone's own time of day. */
export function offlineStampText(storedAt: Date): string {
  return `Çevrimdışı · son güncelleme ${CLOCK.format(storedAt)}`;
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
