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

/** Whether the pupil liked the task (first flag) or not (second); read-only unless given `onPress`. */
export function QuestionLikeWidget({ flags, label = "Você gostou da tarefa?", onPress }: { flags: readonly boolean[]; label?: string; onPress?: (index: number) => void }) {
  return <RatingToggle label={label} options={OPTIONS} flags={flags} onPress={onPress} />;
}
