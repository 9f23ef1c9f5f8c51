/*
 * Draws the composer: the author's picture and name, the text field, a strip of picked pictures
 * and the submit button. The draft is kept in CommunityController rather than in component state:
 * typing goes to its replyController and pictures to its postImages, and the observer wrapper
 * redraws the sheet as that state changes. This is why createPost is called without arguments when
 * the button is pressed.
 */
import { mdiCamera, mdiImage } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { settings } from '@/config/settings';
import { CommunityController } from '@/controller/CommunityController';
import { ProfileController } from '@/features/profile/controller/ProfileController';
import { takePhoto } from '@/platform/file_picker';
import { Nav } from '@/platform/navigation/Nav';
import { useFind } from '@/platform/registry/useFind';
import { Icon } from '@/shared_components/Icon';
import { Spinner } from '@/shared_components/Spinner';
import { MainUtils } from '@/utils/MainUtils';
import { useKeyboardInset } from '../useKeyboardInset';
import styles from './CreatePost.module.css';
import { PickedThumbnail } from './PickedThumbnail';

/** The post composer, in the bottom sheet the feed's composer bar opens; it stays above the keyboard. */
export const CreatePost = observer(function CreatePost() {
  const controller = useFind(CommunityController);
  const profile = useFind(ProfileController);
  const keyboard = useKeyboardInset();
  const text = controller.replyController;

  // Runs when the sheet mounts, so pictures left over from an earlier draft are gone before a new
  // one starts. Only pictures are reset here; the text is left as the controller holds it.
  useEffect(() => controller.resetPostImages(), [controller]);

  // Whatever the picker resolves to is handed on without a check here; addPostImage decides what
  // to do with it.
  const pickFromGallery = async () => controller.addPostImage(await MainUtils.pickFile(['jpg', 'png', 'jpeg']));
  const pickFromCamera = async () => controller.addPostImage(await takePhoto());
  const send = () => {
    // The button is not disabled while a post is being sent, only marked busy, so this check is
    // what keeps a second tap from sending twice.
    if (controller.isCreatingPost) return;
    // An empty draft closes the sheet and sends nothing. One picture with no text is enough to go
    // on to createPost.
    if (text.text === '' && controller.postImages.length === 0) {
      Nav.back();
      return;
    }
    // Not awaited: progress reaches the sheet through isCreatingPost, which swaps the label for a
    // spinner.
    void controller.createPost();
  };

  return (
    <div className={styles.sheet} style={{ paddingBottom: keyboard + 8 }}>
      <div className={styles.head}>
        <img className={styles.avatar} src={settings.postAvatarUrl} alt="" />
        <div className={styles.name}>{profile.name}</div>
      </div>
      <textarea
        className={styles.field}
        rows={2}
        placeholder="Type here..."
        aria-label="Type here..."
        value={text.text}
        onChange={(e) => text.setText(e.target.value)}
      />
      {controller.postImages.length > 0 && (
        <div className={styles.strip} aria-label="Pictures to post">
          {controller.postImages.map((file, i) => (
            <PickedThumbnail key={`${i}-${file.path}`} file={file} size={70} onRemove={() => controller.removePostImage(i)} />
          ))}
        </div>
      )}
      <div className={styles.pickers}>
        <button type="button" className={styles.picker} aria-label="Add a picture from the gallery" onClick={() => void pickFromGallery()}>
          <Icon path={mdiImage} size={26} color="var(--green)" />
        </button>
        <button type="button" className={styles.picker} aria-label="Take a photo" onClick={() => void pickFromCamera()}>
          <Icon path={mdiCamera} size={26} color="var(--blue)" />
        </button>
      </div>
      <button type="button" className={styles.submit} aria-busy={controller.isCreatingPost} onClick={send}>
        {controller.isCreatingPost ? <Spinner size={22} color="var(--white)" /> : 'Create a post'}
      </button>
    </div>
  );
});
