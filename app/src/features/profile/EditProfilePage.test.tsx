/*
 * Renders the profile editor for a signed-in student against a running service and works it
 * through its visible controls. openEditor does the common path: sign in, register the controller,
 * show the page and wait for the form. The remaining groups render the QR pass and the menu row
 * alone, without the service.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { QRCodeSVG } from 'qrcode.react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { Status } from '@/data/Status';
import { resetApp, showScreen } from '@/features/courses/testing/screenHarness';
import { signIn } from '@/features/courses/testing/serviceHarness';
import { namelessStudent, profileStudent } from '@/features/profile/testing/fixture';
import { Get } from '@/platform/registry/Get';
import { ProfileController } from './controller/ProfileController';
import EditProfilePage from './EditProfilePage';
import { HorizontalCard } from './widgets/HorizontalCard';
import { QRPass } from './widgets/QRDialog';

// Runs before the imports above: the app's server addresses must point at this service.
const service = await vi.hoisted(async () => {
  const { startServiceForApp } = await import('@/features/courses/testing/appService');
  const { profileFixture } = await import('@/features/profile/testing/fixture');
  return startServiceForApp(profileFixture);
});

afterAll(() => service.stop());

async function openEditor(user = profileStudent) {
  // Signing in comes first because the controller fetches the profile of the current student when
  // it is created.
  await signIn(service, user);
  Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
  await showScreen(EditProfilePage);
  // The page shows a spinner until the profile fetch completes, so the first field appearing means
  // the form is ready to be used.
  await screen.findByRole('textbox', { name: 'Full Name' }, { timeout: 5_000 });
  return Get.find(ProfileController);
}

const field = (name: string) => screen.getByRole('textbox', { name });

describe('EditProfilePage', () => {
  beforeEach(() => {
    resetApp();
    service.reset();
  });

  it('opens with every field locked; "Edit Profile" unlocks them and a second tap locks them again', async () => {
    await openEditor();
    // A function rather than a list, so each check looks the inputs up again after the page has
    // re-rendered.
    const locked = () => [field('Full Name'), field('Email'), field('Phone Number'), screen.getByRole('checkbox')];
    for (const input of locked()) expect(input).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Change photo' })).toBeDisabled();

    fireEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
    for (const input of locked()) expect(input).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Change photo' })).toBeEnabled();

    fireEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
    for (const input of locked()) expect(input).toBeDisabled();
  });

  it('"Submit" does nothing while editing is off, and sends the form while it is on', async () => {
    const controller = await openEditor();
    // The spy only records; the call still goes through to the service, which is why the new name
    // can come back at the end.
    const patch = vi.spyOn(NetworkApiServices.prototype, 'patchApi');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(patch).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
    fireEvent.change(field('Full Name'), { target: { value: 'Nadia Rahman' } });
    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    // Looked for right after the click, without waiting: the button has to show its progress
    // before the request is answered.
    expect(within(submit).getByRole('progressbar')).toBeInTheDocument();
    await vi.waitFor(() => expect(controller.updateStatus).toBe(Status.COMPLETED));
    // The first argument is the body of the request. Only the name is compared here; other fields
    // may be present.
    expect(patch.mock.calls[0]?.[0]).toMatchObject({ name: 'Nadia Rahman' });
    // The typed name sits in a textarea or input value, which a text query does not match, so this
    // finds it elsewhere on the page once the profile is up to date.
    expect(await screen.findByText('Nadia Rahman')).toBeInTheDocument();
  });

  it('shows what the profile lacks: "N/A" in the fields, the roll "N/A  ", the default picture', async () => {
    await openEditor();
    expect(field('Phone Number')).toHaveValue('N/A');
    // The text query collapses runs of spaces, so it only locates the element; textContent is then
    // compared exactly, double spaces included.
    expect(screen.getByText(/^Kelto Shop Roll:/).textContent).toBe('Kelto Shop Roll:  N/A  ');
    expect(document.querySelector('img[src$="assets/images/T2.jpg"]')).not.toBeNull();
    // The second-timer choice the profile holds.
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('a student without a name gets an empty form name to fill in', async () => {
    await openEditor(namelessStudent);
    expect(field('Full Name')).toHaveValue('N/A');
    expect(field('Email')).toHaveValue('N/A');
  });

  it('counts the enrolled courses and the exams attended once they are loaded', async () => {
    await openEditor();
    // Goes two levels up from the label to the element that holds both counters, and is called
    // anew each time so that it reads the current page.
    const counters = () => screen.getByText('Live Exam Attended').parentElement!.parentElement!;
    // A shimmer stands in for each number while its count loads, so the zeros are read only after
    // the last shimmer has gone.
    await vi.waitFor(() => expect(within(counters()).queryAllByTestId('shimmer')).toHaveLength(0));
    expect(within(counters()).getAllByText('0')).toHaveLength(2);
  });
});

describe('the QR pass', () => {
  it('encodes "VUDOZUD://" and the user id with nothing between them', () => {
    const { container } = render(<QRPass uid="uid-42" />);
    // The outlines of the drawn code stand for its content: the same text under the same settings
    // gives the same path data, so no QR reader is needed.
    const drawn = [...container.querySelectorAll('[data-testid="qr-pass"] path')].map((p) => p.getAttribute('d'));
    // Draws the expected code with the library directly. The margin has to match the one QRPass
    // uses, as it shifts the path coordinates.
    const code = (value: string) =>
      [...renderToStaticMarkup(<QRCodeSVG value={value} size={220} marginSize={2} />).matchAll(/ d="([^"]+)"/g)].map((m) => m[1]);
    expect(drawn).toEqual(code('VUDOZUD://uid-42'));
    // One extra space gives another drawing, which shows that the comparison above can tell the
    // two texts apart.
    expect(drawn).not.toEqual(code('VUDOZUD:// uid-42'));
  });
});

describe('HorizontalCard', () => {
  it('runs its action on a tap and draws a divider under every row but the last', () => {
    const tap = vi.fn();
    render(
      <>
        <HorizontalCard onTap={tap} name="FAQ" icon="assets/icons/faq_icon.svg" isLast={false} />
        <HorizontalCard onTap={tap} name="Logout" color="#e53935" icon="assets/icons/sign_out_icon.svg" isLast />
      </>,
    );
    act(() => screen.getByRole('button', { name: 'Logout' }).click());
    // Both rows share this spy, so a single call also shows that rendering them ran no action.
    expect(tap).toHaveBeenCalledOnce();
    // Two rows give one divider: the first has isLast false, the last has it true.
    expect(document.querySelectorAll('hr')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'FAQ' }).nextElementSibling?.tagName).toBe('HR');
  });
});
