import { asText, type JsonMap } from '@/data/json';
import { assetUrl } from '@/core/asset_path';
import { MainUtils } from '@/utils/MainUtils';
import { displayName } from '../controller/LeaderBoardController';
import styles from './LeaderBoardView.module.css';
import { RankAvatar } from './RankAvatar';

const places = [
  { index: 1, ring: '#2f6fe4', size: 50, block: 120, className: 'second' },
  { index: 0, ring: '#f2b705', size: 60, block: 151, className: 'first' },
  { index: 2, ring: '#2e9e5b', size: 50, block: 120, className: 'third' },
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
            <span className={styles.ring} style={{ borderColor: place.ring }}>
              <RankAvatar row={row} size={place.size} colour={place.ring} />
            </span>
            <span className={styles.diamond} style={{ background: place.ring }}>
              <span>{asText(row.rank)}</span>
            </span>
            <div className={styles.block} style={{ height: place.block }}>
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
