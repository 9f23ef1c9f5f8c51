import { ThemeController } from '@/controller/ThemeController';
import { asText, type JsonMap } from '@/data/json';
import { McqOption } from '@/shared_components/question_card/McqOption';
import { Nav } from '@/platform/navigation/Nav';
import { Get } from '@/platform/registry/Get';
import { McqQuestionCard } from '@/shared_components/question_card/McqQuestionCard';
import styles from './stdAnswerView.module.css';

/**
 * One question of a result in a dialog: the student's option, the correct one and the
 * solution. `options` holds "optionA".."optionD" with their ids under "idA".."idD".
 * Touching outside closes it; resolves when it closes.
 */
export function stdAnswerView(
  options: JsonMap,
  question: JsonMap,
  correctValue: string,
  questionNumber: number,
  selectedId: string,
): Promise<void> {
  const cardOptions = McqOption.fromQuestion(options);
  const dark = Get.isRegistered(ThemeController) && Get.find(ThemeController).isDark;
  return Nav.dialog<void>(
    () => (
      <div
        className={dark ? `${styles.dialog} ${styles.dark}` : styles.dialog}
        data-testid="answer-view-dialog"
      >
        <McqQuestionCard
          selectedId={selectedId}
          enabled={false}
          options={cardOptions}
          questionNumber={questionNumber}
          question={asText(question.question)}
          totalMarkPage
          correctValue={correctValue}
          solutionText={asText(question.answer)}
          margin={0}
          dark={dark}
        />
      </div>
    ),
    { barrierDismissible: true },
  ).then(() => undefined);
}
