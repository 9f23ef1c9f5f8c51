/*
 * Turns the controller's search status into exactly one view, tested in a fixed order: error,
 * finished search, search under way, idle. A finished search gives either a list of rows or the
 * "Not Found" text. Each row opens the shop link of its course, and its thumbnail tracks the
 * loading of its own picture, so one broken picture leaves the other rows alone.
 */
import { mdiAlertCircleOutline, mdiMagnify } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { asText, type JsonMap } from '@/data/json';
import { Status } from '@/data/Status';
import { openShopLink } from '@/features/shop_view/shopLink';
import { Icon } from '@/shared_components/Icon';
import { MainUtils } from '@/utils/MainUtils';
import type { CourseSearchController } from '../controller/CourseSearchController';
import styles from '../CourseSearchPage.module.css';

const placeholderRows = 8;

function Thumbnail({ address }: { address: string }) {
  // The `img` is mounted but hidden while loading, because its own load and error events drive
  // this state. After a failure the icon replaces the `img`, so no later event can change the
  // state back.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  return (
    <span className={styles.thumb}>
      {state === 'failed' ? (
        <Icon path={mdiAlertCircleOutline} size={28} />
      ) : (
        <>
          {state === 'loading' && MainUtils.shimmerEffect({})}
          <img
            src={address}
            alt=""
            hidden={state !== 'ready'}
            onLoad={() => setState('ready')}
            onError={() => setState('failed')}
          />
        </>
      )}
    </span>
  );
}

function ResultRow({ course }: { course: JsonMap }) {
  return (
    <li>
      <button type="button" className={styles.row} onClick={() => openShopLink(course.Permalink)}>
        <Thumbnail address={asText(course.ProductImage)} />
        <span className={styles.rowTitle}>{asText(course.productFullName)}</span>
      </button>
    </li>
  );
}

/** What the search shows: the idle prompt, placeholders while searching, results or the outcome. */
export const SearchResultsWidget = observer(function SearchResultsWidget({
  controller,
}: {
  controller: CourseSearchController;
}) {
  const { searchStatus, searchResults } = controller;

  if (searchStatus === Status.ERROR) return <p className={styles.centred}>Something went wrong//</p>;
  if (searchStatus === Status.COMPLETED) {
    if (searchResults.length === 0) return <p className={styles.centred}>Not Found</p>;
    return (
      <ul className={styles.list} aria-label="Search results">
        {searchResults.map((course, i) => (
          <ResultRow key={i} course={course} />
        ))}
      </ul>
    );
  }
  // Any status other than ERROR and COMPLETED gets here, so the status alone cannot tell a running
  // search from none at all. The searched text decides: non-empty draws the placeholders, empty
  // falls through to the idle prompt.
  if (controller.searchedText !== '') {
    return (
      <div className={styles.list} aria-busy="true">
        {Array.from({ length: placeholderRows }, (_, i) => (
          <div key={i} className={styles.placeholderRow}>
            {MainUtils.shimmerEffect({})}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className={styles.centred}>
      <span className={styles.idleIcon}>
        <Icon path={mdiMagnify} size={60} />
      </span>
      Search your desired courses
    </div>
  );
});
