/** The tinted notice box of the lab-test panels. */
export function AlertContainer({ text }: { text: string }) {
  return (
    <div className="alert-container" role="note">
      {text}
    </div>
  );
}
