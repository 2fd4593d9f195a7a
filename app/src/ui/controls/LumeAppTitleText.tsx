import './LumeViews.css';

/** The title text of the bid screen's app bar. */
export function LumeAppTitleText({ text }: { text: string }) {
  return <span className="lume-app-title-text">{text}</span>;
}
