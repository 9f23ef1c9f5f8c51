/*
 * Draws the editable part of the profile and holds no state of its own. Texts and the second-timer
 * choice live in the controller: typing goes through each field's `setText`, the check box through
 * `setSecondTimer`. Submitting calls `updateUserProfile`, whose progress comes back as
 * `updateStatus` and swaps the button's label for a spinner.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Status } from '@/data/Status';
import type { TextFieldController } from '@/features/examList/controller/ExamListController';
import { CustomInputText } from '@/shared_components/CustomInputText';
import { GradientButton } from '@/shared_components/GradientButton';
import { Spinner } from '@/shared_components/Spinner';
import type { ProfileController } from '../controller/ProfileController';
import styles from './EditProfile.module.css';

// Both ends dark enough for the white label.
const blueGradient = 'linear-gradient(90deg, #1558c0, #1d6fe8)';
/**
 * Shown while editing is off; it changes the look, while `submit` does the blocking.
 */
const greyGradient = 'linear-gradient(90deg, #5f6b7d, #6c7789)';

interface Props {
  controller: ProfileController;
  /**
   * Should agree with `controller.isEditing`: `setSecondTimer` checks the controller's own flag,
   * so with a true prop and a false flag the box would look enabled yet ignore clicks.
   */
  isEditing: boolean;
}

/** The profile form; every field takes changes only while editing is on. */
export const EditProfileFrom = observer(function EditProfileFrom({ controller, isEditing }: Props) {
  // The button is given no disabled state, so a tap while editing is off has to be dropped here. A
  // second tap during a running update is dropped by `updateUserProfile` itself.
  const submit = () => {
    if (isEditing) void controller.updateUserProfile();
  };
  return (
    <section className={styles.form}>
      <TextRow label="Full Name" hint="Your Name" field={controller.nameController} enabled={isEditing} />
      <TextRow label="Email" hint="your Email" field={controller.emailController} enabled={isEditing} />
      <TextRow label="Phone Number" hint="01**********" field={controller.phoneController} enabled={isEditing} />
      <Row label="Second Timer Status">
        <label className={isEditing ? `${styles.check} ${styles.checkOn}` : styles.check}>
          <input
            type="checkbox"
            checked={controller.secondTimer}
            disabled={!isEditing}
            onChange={(e) => controller.setSecondTimer(e.target.checked)}
          />
          Enable Second Timer
        </label>
      </Row>
      <div className={styles.submit}>
        <GradientButton borderRadius={10} width={260} gradient={isEditing ? blueGradient : greyGradient} onTap={submit}>
          {controller.updateStatus === Status.LOADING ? (
            <Spinner size={22} color="var(--white)" />
          ) : (
            <span className={styles.submitText}>Submit</span>
          )}
        </GradientButton>
      </div>
    </section>
  );
});

/**
 * A `div`, unlike the `label` in `TextRow`, because the check box passed as a child brings its own
 * label and labels must not be nested.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/**
 * An observer of its own that receives the field object and reads `field.text` here, so the form
 * around it does not depend on the typed text.
 */
const TextRow = observer(function TextRow({
  label,
  hint,
  field,
  enabled,
}: {
  label: string;
  hint: string;
  field: TextFieldController;
  enabled: boolean;
}) {
  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <CustomInputText value={field.text} onChange={field.setText} enabled={enabled} hint={hint} />
    </label>
  );
});
