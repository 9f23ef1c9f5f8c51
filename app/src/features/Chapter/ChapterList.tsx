/*
 * Shows a subject's chapters as tappable pictures and leads on to the class list.
 * `openChapterList` pushes the screen with the subject it was given; a tap there hands the chapter
 * to the shared `SubjectController` and then navigates, passing just the chapter's name along.
 */
import { useState } from 'react';
import { assetUrl } from '@/core/asset_path';
import { KNoDataWidget } from '@/core/components/KNoDataWidget';
import { asText, mapsOf, type JsonMap } from '@/data/json';
import { SubjectController } from '@/features/subject/controller/SubjectController';
import { Nav } from '@/platform/navigation/Nav';
import { useFind } from '@/platform/registry/useFind';
import { OwnTitleAppBar } from '@/shared_components/OwnTitleAppBar';
import styles from './ChapterList.module.css';

export const defaultChapterPicture = 'assets/images/default_image_chapter.jpg';

/** A chapter's picture, or the app's own default one when it has none (or it fails to load). */
function ChapterCard({ chapter, onTap }: { chapter: JsonMap; onTap: () => void }) {
  const image = asText(chapter.image);
  const fallback = assetUrl(defaultChapterPicture);
  // An empty image starts on the fallback; a picture that fails to load switches to it through
  // `onError`. If the fallback fails as well, setting the same value changes no state, so it does
  // not loop.
  const [src, setSrc] = useState(image === '' ? fallback : image);
  // The picture has an empty alt text, so this name, or "Chapter" when it is empty, is what screen
  // readers announce.
  const name = asText(chapter.chapterName);
  return (
    <button type="button" className={styles.card} aria-label={name || 'Chapter'} onClick={onTap}>
      <img src={src} alt="" loading="lazy" onError={() => setSrc(fallback)} />
    </button>
  );
}

/** The chapters of one subject as picture cards; a tap opens the chapter's classes. */
export function ChapterList({ subject }: { subject: JsonMap }) {
  const controller = useFind(SubjectController);
  const chapters = mapsOf(subject.chapters);
  return (
    <div className={styles.screen}>
      <OwnTitleAppBar title={asText(subject.subjectName)} />
      <main className={styles.body}>
        {chapters.length === 0 ? (
          <KNoDataWidget />
        ) : (
          chapters.map((chapter, i) => (
            <ChapterCard
              key={i}
              chapter={chapter}
              onTap={() => {
                // Selected before navigating, because the route argument carries only the name,
                // not the chapter itself.
                controller.selectChapter(chapter);
                void Nav.toNamed('/class_list', { arguments: asText(chapter.chapterName) });
              }}
            />
          ))
        )}
      </main>
    </div>
  );
}

/** Pushes the chapter list of a subject. */
export function openChapterList(subject: JsonMap): void {
  void Nav.to(() => <ChapterList subject={subject} />, { name: '/chapter_list' });
}
