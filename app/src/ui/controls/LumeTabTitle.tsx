import './LumeTabTitle.css';

/** A tab header: white bold title, filled with the accent colour while its tab is shown. */
export function LumeTabTitle({
  onTap,
  title,
  isFirst = false,
  isActive,
}: {
  onTap: () => void;
  title: string;
  isFirst?: boolean;
  isActive: boolean;
}) {
  const classes = ['lume-tab-title'];
  if (isActive) classes.push('lume-tab-title--active');
  if (isFirst) classes.push('lume-tab-title--first');
  return (
    <button type="button" role="tab" aria-selected={isActive} className={classes.join(' ')} onClick={onTap}>
      {title}
    </button>
  );
}
