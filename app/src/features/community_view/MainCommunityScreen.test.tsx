/*
 * Runs the community feed against a local service and checks its cards, its handling of odd or
 * failed replies, and the way into the composer. Each test begins with the app, the service and
 * the message bars reset. `showFeed` registers the controllers, signs a student in and opens the
 * screen, so different data or a fault must be set up before it is called. Navigation entries,
 * message bars and a direct query to the service show effects that the feed itself does not.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommunityController } from '@/controller/CommunityController';
import type { AuthUser } from '@/features/Auth/controller/AuthController';
import { resetApp, showScreen } from '@/features/courses/testing/screenHarness';
import { injectFault, signIn } from '@/features/courses/testing/serviceHarness';
import { ProfileController } from '@/features/profile/controller/ProfileController';
import { navStack } from '@/platform/navigation/stack';
import { messageBars } from '@/platform/overlay/MessageBar';
import { Get } from '@/platform/registry/Get';
import { communityFixture, communityStudent, namelessCommunityStudent } from './testing/fixture';
import MainCommunityScreen from './MainCommunityScreen';

// Runs before the imports above: the app's server addresses must point at this service.
const service = await vi.hoisted(async () => {
  const { startServiceForApp } = await import('@/features/courses/testing/appService');
  const { communityFixture } = await import('@/features/community_view/testing/fixture');
  return startServiceForApp(communityFixture);
});
afterAll(() => service.stop());

/**
 * The user can be swapped, which is how the test for a missing profile name gets its student.
 */
async function showFeed(user: AuthUser = communityStudent) {
  // Registered as factories before the screen opens, so the screen and the tests find the same
  // controllers in the registry.
  Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
  Get.lazyPut(CommunityController, () => new CommunityController(), { fenix: true });
  await signIn(service, user);
  // A bare heading takes the place of the profile editor, enough to prove that the redirect
  // arrived.
  await showScreen(MainCommunityScreen, [{ name: '/edit_profile_page', page: () => <h1>Edit profile</h1> }]);
}

/**
 * The composer opens as a sheet on the navigation stack, so an empty result means that it is
 * closed or was not opened.
 */
const sheets = () => navStack.entries.filter((e) => e.kind === 'sheet');
/**
 * Asks the service directly, past the app's controllers, so the count shows what is stored and not
 * what the screen has in memory.
 */
const groupPosts = async () => {
  const token = await service.tokenFor(communityStudent.uid);
  const reply = await fetch(`${service.url}/app/api/v1/group-posts/findGroupPosts?communityGroupsId=g-open`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { data: unknown[] }).data;
};

describe('MainCommunityScreen', () => {
  beforeEach(() => {
    resetApp();
    service.reset();
    // Loops over a copy, because removing a bar changes the list being walked.
    for (const m of [...messageBars.items]) messageBars.remove(m.id);
  });

  it('draws each post as a card: author, age, text as text, pictures and counts', async () => {
    // Adds one post to the fixture. Its 4320 minutes are 72 hours, which the card shows as "3 days
    // ago".
    service.reset({
      ...communityFixture,
      app: {
        ...communityFixture.app,
        posts: [
          ...communityFixture.app.posts,
          { id: 'post-html', groupId: 'g-open', authorId: 'm-rafi', body: '<img src=x onerror="alert(1)"> hi', ageMinutes: 4320 },
        ],
      },
    });
    await showFeed();
    const notes = await screen.findByRole('article', { name: 'Post by Karim Uddin' });
    expect(within(notes).getByText('30m ago')).toBeInTheDocument();
    expect(within(notes).getByRole('button', { name: 'Unlike' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(notes).getByRole('button', { name: 'Comments 2' })).toBeInTheDocument();
    expect(within(notes).getAllByRole('button', { name: 'Open picture' })).toHaveLength(1);
    // One picture: no dots.
    expect(within(notes).queryByRole('tab')).toBeNull();

    // The oldest post (last in the list) carries markup in its body.
    const older = screen.getAllByRole('article', { name: 'Post by রাফি আহমেদ' }).at(-1);
    // Two checks belong together: the markup is readable as plain text, and the paragraph holds no
    // image element made from it.
    expect(within(older!).getByText('<img src=x onerror="alert(1)"> hi')).toBeInTheDocument();
    expect(older!.querySelector('p img')).toBeNull();
    expect(within(older!).getByText('3 days ago')).toBeInTheDocument();
    // No picture for the author: the first letter of the name.
    expect(within(older!).getByText('র')).toBeInTheDocument();
  });

  it('draws a malformed feed calmly: odd values read as text or defaults, non-records skipped', async () => {
    // With status 200 the request itself succeeds, so this tests how the body is read and not the
    // error path.
    await injectFault(service, {
      path: '/app/api/v1/group-posts/findGroupPosts',
      status: 200,
      body: {
        data: [
          { id: 7, postedByName: 42, postedByPicture: 5, imageFiles: 'https://cdn.example/x.png', totalComments: {}, totalLikes: null, createdAt: 5, body: ['a'] },
          'junk',
          null,
        ],
      },
    });
    await showFeed();
    // The numeric name 42 is read as text, while the object given as comment count falls back to
    // 0. The picture field is a text and not a list, so no picture is drawn.
    const card = await screen.findByRole('article', { name: 'Post by 42' });
    expect(within(card).getByRole('button', { name: 'Comments 0' })).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: 'Open picture' })).toBeNull();
    // Three entries came in; the text and the null are skipped, which leaves one card.
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });

  it('an empty group shows the composer bar and "No data available"', async () => {
    service.reset({ ...communityFixture, app: { ...communityFixture.app, posts: [], comments: [] } });
    await showFeed();
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create a post' })).toBeInTheDocument();
  });

  it('a failed group lookup shows "Something went wrong..."', async () => {
    // Fails the lookup of the group, not the request for its posts.
    await injectFault(service, { path: '/app/api/v1/community-groups/getDicussionGroup', status: 500 });
    await showFeed();
    expect(await screen.findByText('Something went wrong...')).toBeInTheDocument();
  });

  it('a student without a profile name is sent to fill it in instead of the composer', async () => {
    await showFeed(namelessCommunityStudent);
    await screen.findAllByRole('article');
    // The profile loads separately from the feed, so the click has to wait until its outcome is
    // known; the missing name is then a fact and not just a value still on its way.
    await vi.waitFor(() => expect(Get.find(ProfileController).profileStatus).toBe('COMPLETED'));
    fireEvent.click(screen.getByRole('button', { name: 'Create a post' }));
    expect(messageBars.items.map((m) => m.message)).toEqual(['Please update your profile first']);
    expect(await screen.findByRole('heading', { name: 'Edit profile' })).toBeInTheDocument();
    // Shows that the redirect took the place of the composer and did not merely cover it.
    expect(sheets()).toHaveLength(0);
  });

  it('the composer with no text and no picture only closes; text typed for a comment carries over', async () => {
    await showFeed();
    await screen.findAllByRole('article');
    // Without the name loaded, the click could be treated like that of a student with no profile
    // name.
    await vi.waitFor(() => expect(Get.find(ProfileController).name).toBe('Mitu Akter'));
    // The composer and the comment field share this text controller, so text set here turns up in
    // the composer. `act` lets React apply the change made outside an event.
    act(() => Get.find(CommunityController).replyController.setText('half a comment'));
    fireEvent.click(screen.getByRole('button', { name: 'Create a post' }));
    const composer = await screen.findByRole('textbox', { name: 'Type here...' });
    expect(composer).toHaveValue('half a comment');
    // Emptied so that neither text nor picture is left, the case in which submitting merely closes
    // the sheet.
    fireEvent.change(composer, { target: { value: '' } });
    // The feed's bar and the composer's submit button have the same name; the composer comes later
    // in the document, so the last match is the submit button.
    const submit = screen.getAllByRole('button', { name: 'Create a post' }).at(-1)!;
    fireEvent.click(submit);
    await vi.waitFor(() => expect(sheets()).toHaveLength(0));
    // Still the two posts the group started with, so closing the sheet stored nothing.
    expect(await groupPosts()).toHaveLength(2);
  });
});
