import { asText, type JsonMap } from '@/data/json';
import { assetUrl } from '@/core/asset_path';
import { MainUtils } from '@/utils/MainUtils';
import { displayName } from '../controller/LeaderBoardController';
import styles from './LeaderBoardView.module.css';
import { RankAvatar } from './RankAvatar';

/** Left to right; each place's colour, picture size and block height are in the stylesheet. */
const places = [
  { index: 1, className: 'second' },
  { index: 0, className: 'first' },
  { index: 2, className: 'third' },
] as const;

/** "total_marks" with two decimals; a text that is not a number is shown as it stands. */
export function formattedMarks(row: JsonMap): string {
  try {
    return MainUtils.fSTwoDecimalPoint(asText(row.total_marks, '0'));
  } catch {
    return asText(row.total_marks);
  }
}

/** The first three places: first in the middle on the tallest block, second left, third right. */
export function Podium({ rows }: { rows: readonly JsonMap[] }) {
  return (
    <div className={styles.podium}>
      {places.map((place) => {
        const row = rows[place.index];
        if (!row) return null;
        return (
          <div key={place.index} className={`${styles.place} ${styles[place.className]}`}>
            {place.index === 0 && (
              <img className={styles.crown} src={assetUrl('assets/images/crown.png')} alt="" />
            )}
            <span className={styles.ring}>
              <RankAvatar row={row} />
            </span>
            <span className={styles.diamond}>
              <span>{asText(row.rank)}</span>
            </span>
            <div className={styles.block}>
              <span className={styles.blockName}>{displayName(row)}</span>
              <span className={styles.blockInstitute}>{asText(row.institute)}</span>
              <span className={styles.blockMarks}>{formattedMarks(row)}</span>
            </div>
          </div>
        );
      })}
    </div>
  );
}
