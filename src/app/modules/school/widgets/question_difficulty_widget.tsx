/*
 * Supplies the three difficulty options, each with a coloured bar, to the shared rating toggle,
 * which does the drawing and reports presses.
 */
import { argbToCss } from "../../../../shared/utils/hex_color";
import { RatingToggle, type RatingOption } from "./rating_toggle";
import { AppColors } from "../../../../shared/utils/app_colors";

const GREEN = argbToCss(AppColors.dificuldadeFacil);
const ORANGE = argbToCss(AppColors.dificuldadeDificil);

/**
 * Returns a function because the toggle calls each mark while rendering; this one ignores the
 * selected state, so the bar keeps its colour.
 */
function bar(background: string) {
  return function Bar() {
    return <span aria-hidden style={{ width: 40, height: 8, borderRadius: 4, background }} />;
  };
}

/**
 * Order matters: flags and reported presses use these positions, 0 to 2.
 */
const OPTIONS: readonly RatingOption[] = [
  { label: "Fácil", mark: bar(GREEN) },
  { label: "Razoável", mark: bar(`linear-gradient(to right, ${GREEN}, ${ORANGE})`) },
  { label: "Difícil", mark: bar(ORANGE) },
];

/** How hard the pupil found the task (easy, reasonable, difficult); read-only unless given `onPress`. */
export function QuestionDifficultyWidget({
  flags,
  label = "Como você avaliou a tarefa?",
  onPress,
}: {
  flags: readonly boolean[];
  label?: string;
  onPress?: (index: number) => void;
}) {
  return <RatingToggle label={label} options={OPTIONS} flags={flags} onPress={onPress} />;
}
