// A centred question with its answers side by side; an answer closes the question first and
// then runs, so what it does (a pop, a save) happens with the question gone. One answer counts.
import { type ModalHandle, showDialog, useOnce } from "../../nav";

export interface Choice {
  label: string;
  onPress?: () => void;
}

function ChoiceAlert(props: { title: string; choices: readonly Choice[]; handle: ModalHandle }) {
  const answered = useOnce();
  const answer = (choice: Choice) => answered(() => props.handle.close(choice.onPress));
  return (
    <div className="drink-alert" role="alertdialog" aria-label={props.title} data-testid="choice-alert">
      <h2 className="drink-alert__title">{props.title}</h2>
      <div className="drink-alert__actions">
        {props.choices.map((choice) => (
          <button
            key={choice.label}
            type="button"
            className="drink-alert__action"
            onClick={() => answer(choice)}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
}

export function showChoiceAlert(title: string, choices: readonly Choice[], barrierDismissible = false): void {
  showDialog((handle) => <ChoiceAlert title={title} choices={choices} handle={handle} />, {
    barrierDismissible,
  });
}
