import './screen_title.css';

/** The screen's name for a screen reader, where the app bar shows only the logo. */
export function ScreenTitle({ text }: { text: string }) {
  return <h1 className="screen-title">{text}</h1>;
}
