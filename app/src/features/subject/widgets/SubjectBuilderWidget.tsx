/*
 * Lays out a course's subjects as picture buttons. Each cell works out its own picture address and
 * falls back to the default picture when the record has none or the file fails to load. A tap goes
 * back up to the grid, which records the subject in the controller and opens its chapters.
 */
import { useState } from 'react';
import { ApiRoutes } from '@/config/api_routes';
import { assetUrl } from '@/core/asset_path';
import { asText, type JsonMap } from '@/data/json';
import { openChapterList } from '@/features/Chapter/ChapterList';
import type { SubjectController } from '../controller/SubjectController';
import styles from '../SubjectScreen.module.css';

const defaultChapterPicture = 'assets/images/default_image_chapter.jpg';

/** The picture of a subject cell: the CDN's "/cms/" file, else the app's own default picture. */
export function subjectPicture(subject: JsonMap): string {
  const image = asText(subject.image);
  // The name is encoded as a single path segment: "a b.png" is requested as "a%20b.png".
  return image === ''
    ? assetUrl(defaultChapterPicture)
    : ApiRoutes.subjectImageFolder + encodeURIComponent(image);
}

function SubjectCell({ subject, onTap }: { subject: JsonMap; onTap: () => void }) {
  // Held in state so that onError can replace a picture that does not load.
  const [src, setSrc] = useState(() => subjectPicture(subject));
  const name = asText(subject.subjectName);
  return (
    <button type="button" className={styles.cell} aria-label={name || 'Subject'} onClick={onTap}>
      <img src={src} alt="" loading="lazy" onError={() => setSrc(assetUrl(defaultChapterPicture))} />
    </button>
  );
}

/** Two square subject cells a row; a tap remembers the subject for the chapter list. */
export function SubjectBuilderWidget({
  controller,
  subjects,
}: {
  controller: Pick<SubjectController, 'selectSubject'>;
  subjects: JsonMap[];
}) {
  return (
    <div className={styles.grid}>
      {subjects.map((subject, i) => (
        <SubjectCell
          key={i}
          subject={subject}
          onTap={() => {
            // Stored before the chapter list opens, so selectedSubject already holds this subject
            // when that screen reads it.
            controller.selectSubject(subject);
            openChapterList(subject);
          }}
        />
      ))}
    </div>
  );
}
