import './myAccount.css';

/** One framed row of the account screen: the icon, a divider, the title. */
export function MyAccountUserButtonWidget({
  title,
  icon,
  onTap,
}: {
  title: string;
  /** A file of "assets/icons/". */
  icon: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="lume-account-button" onClick={onTap}>
      <span className="lume-account-button__icon">
        <img src={`assets/icons/${icon}`} width={24} height={24} alt="" />
      </span>
      <span className="lume-account-button__title">{title}</span>
    </button>
  );
}
