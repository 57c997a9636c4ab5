// Being built.
export function ColoredButtonWidget(props: { background: string; textColor: string; label: string; onTap: () => void; width: number }) {
  return <button type="button" onClick={props.onTap}>{props.label}</button>;
}
