import './ThreeBounce.css';

/** Three dots bouncing one after another: the app's "please wait" while nothing else can be shown. */
export function ThreeBounce({ color, size }: { color: string; size: number }) {
  return (
    <span className="lume-three-bounce" role="progressbar" aria-label="Yükleniyor" style={{ height: size }}>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className="lume-three-bounce__dot"
          style={{
            width: size / 1.5,
            height: size / 1.5,
            background: color,
            animationDelay: `${i * 160 - 320}ms`,
          }}
        />
      ))}
    </span>
  );
}
