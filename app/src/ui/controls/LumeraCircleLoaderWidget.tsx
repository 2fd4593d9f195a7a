import { LumeSpinner } from './LumeSpinner';
import './LumeViews.css';

/** The centred accent spinner shown while a screen loads. */
export function LumeraCircleLoaderWidget() {
  return (
    <div className="lume-circle-loader" role="progressbar" aria-label="Yükleniyor">
      <LumeSpinner size={36} strokeWidth={4} color="var(--lume-accent)" />
    </div>
  );
}
