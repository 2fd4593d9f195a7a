/** One entry of an expanded menu entry's panel. */
export function SubMenuItemWidget({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="lume-sub-menu-item" onClick={onTap}>
      {label}
    </button>
  );
}
