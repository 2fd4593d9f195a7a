import './LumeButtons.css';

/** The outlined accent button of the lot cards and lists. */
export function LumeraButtonFirstWidget({ onPressed, text }: { onPressed: () => void; text: string }) {
  return (
    <button type="button" className="lume-first-btn" onClick={onPressed}>
      {text}
    </button>
  );
}
