import { mdiClose, mdiFileUploadOutline, mdiImagePlus } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { UploadFile } from '@/data/BaseApiServices';
import { pickImages } from '@/platform/file_picker';
import { DragAndDropWidget } from '@/shared_components/DragAndDropWidget';
import { Icon } from '@/shared_components/Icon';
import { pageToUpload } from './answerPage';
import styles from './UploadAnswers.module.css';

/** One answer page: a picked image, or the link of a page already on the server. */
export type WrittenPage = UploadFile | string;

/** What the page list reads and changes: the pages of each written answer, by question id. */
export interface UploadAnswersController {
  readonly writtenAnswers: ReadonlyMap<string, { readonly files: readonly WrittenPage[] }>;
  addWrittenPage(questionId: string, page: WrittenPage): void;
  removeWrittenPage(questionId: string, index: number): void;
  swapWrittenPages(questionId: string, from: number, to: number): void;
}

interface FileDetails {
  index: number;
  page: WrittenPage;
}

function PageImage({ page, number }: { page: WrittenPage; number: number }) {
  const src = typeof page === 'string' ? page : page.path;
  return <img src={src} alt={`Answer page ${number}`} draggable={false} />;
}

/** The answer pages of one written question: pick from the gallery, reorder by dragging, delete. */
export const UploadAnswers = observer(function UploadAnswers({
  questionId,
  controller,
}: {
  questionId: string;
  controller: UploadAnswersController;
}) {
  const entry = controller.writtenAnswers.get(questionId);
  const files = entry?.files ?? [];
  const grid = useRef<HTMLDivElement>(null);
  const added = useRef(false);

  // A page just added is the last one: the pages scroll to it, so the student sees it arrive.
  useEffect(() => {
    if (!added.current) return;
    added.current = false;
    grid.current?.scrollTo({ top: grid.current.scrollHeight });
  }, [files.length]);

  const addPage = async (): Promise<void> => {
    const [picked] = await pickImages({ multiple: false });
    if (picked === undefined) return;
    const page = await pageToUpload(picked);
    added.current = true;
    controller.addWrittenPage(questionId, page);
  };

  if (files.length === 0) {
    return (
      <button type="button" className={styles.empty} onClick={() => void addPage()}>
        <Icon path={mdiFileUploadOutline} size={40} />
        <span>Click to select file</span>
      </button>
    );
  }
  // The pages scroll inside the box; "Select files" stays below them, always in view.
  return (
    <div className={styles.pages}>
      <div ref={grid} className={styles.grid} data-testid="answer-pages">
        {files.map((page, index) => (
          <DragAndDropWidget<FileDetails>
            key={`${index}-${typeof page === 'string' ? page : page.path}`}
            details={{ index, page }}
            onDrop={(dragged) => controller.swapWrittenPages(questionId, dragged.index, index)}
          >
            <div className={styles.page} data-testid="answer-page">
              <PageImage page={page} number={index + 1} />
              <button
                type="button"
                className={styles.delete}
                aria-label={`Delete page ${index + 1}`}
                // A press on the button is not the start of a drag: the drag's pointer capture
                // would take the click away from the button.
                onPointerDown={(e) => e.stopPropagation()}
                onClick={() => controller.removeWrittenPage(questionId, index)}
              >
                <Icon path={mdiClose} size={18} />
              </button>
              <div className={styles.label}>{`Page ${index + 1}`}</div>
            </div>
          </DragAndDropWidget>
        ))}
      </div>
      <button type="button" className={styles.more} onClick={() => void addPage()}>
        <Icon path={mdiImagePlus} size={20} />
        Select files
      </button>
    </div>
  );
});
