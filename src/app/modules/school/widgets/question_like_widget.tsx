import { RatingToggle, type RatingOption } from "./rating_toggle";

/** An icon of our assets drawn in the text colour around it. */
function maskIcon(asset: string) {
  return function MaskIcon() {
    return (
      <span
        aria-hidden
        style={{
          width: 16,
          height: 16,
          backgroundColor: "currentColor",
          mask: `url(${asset}) center / contain no-repeat`,
          WebkitMask: `url(${asset}) center / contain no-repeat`,
        }}
      />
    );
  };
}

const OPTIONS: readonly RatingOption[] = [
  { label: "Gostei", mark: maskIcon("/assets/images/ic_bt_like.svg") },
  { label: "Não Gostei", mark: maskIcon("/assets/images/ic_bt_dislike.svg") },
];

/** Whether the pupil liked the task (first flag) or not (second), as sent; read-only. */
export function QuestionLikeWidget({ flags }: { flags: readonly boolean[] }) {
  return <RatingToggle label="Você gostou da tarefa?" options={OPTIONS} flags={flags} />;
}
