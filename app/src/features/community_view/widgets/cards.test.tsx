/*
 * Renders post and comment cards from raw JSON maps and checks what a reader would see, mostly by
 * role and accessible name. The data is deliberately uneven: counts given as text, missing names,
 * null pictures, unreadable dates and links with other schemes. Each test renders its own card
 * through showPost or showComment.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/data/json';
import { CloneFbCard } from './CloneFbCard';
import { CommentCard } from './CommentCard';

/**
 * No test here presses anything, so the callbacks only satisfy the required props.
 */
const noop = () => {};
const showPost = (post: JsonMap) => render(<CloneFbCard post={post} onLike={noop} onComment={noop} />);
const showComment = (comment: JsonMap) =>
  render(<CommentCard comment={comment} onReply={noop} onLike={noop} onBlocked={noop} />);

describe('CloneFbCard', () => {
  // The rows follow the fallback order: picture, then the first letter of the name, then an icon.
  // A javascript: address counts as no picture, so that row expects "R" just like the empty one.
  it.each([
    ['a picture', { postedByPicture: 'https://cdn.example/r.png', postedByName: 'Rafi' }, 'picture'],
    ['no picture, a name', { postedByPicture: '', postedByName: 'Rafi' }, 'R'],
    ['a picture that is not http(s)', { postedByPicture: 'javascript:alert(1)', postedByName: 'Rafi' }, 'R'],
    ['neither', { postedByPicture: '', postedByName: '' }, 'icon'],
  ])('avatar with %s', (_, post, expected) => {
    const { container } = showPost(post);
    // The avatar is the header's first child. With a picture that child is the image itself, hence
    // the src check on it; otherwise it holds the letter or the svg.
    const avatar = container.querySelector('header')!.firstElementChild!;
    if (expected === 'picture') expect(avatar).toHaveAttribute('src', 'https://cdn.example/r.png');
    else if (expected === 'icon') expect(avatar.querySelector('svg')).not.toBeNull();
    else expect(avatar).toHaveTextContent(expected);
  });

  it('names a missing author "Not Available" and counts comments given as text', () => {
    // The comment count is a string and the like count a number, and both must come out as plain
    // digits. With no author and no like flag in the map, the card falls back to its default name
    // and an unpressed Like button.
    showPost({ totalComments: '3', totalLikes: 7 });
    const card = screen.getByRole('article', { name: 'Post by Not Available' });
    expect(within(card).getByRole('button', { name: 'Comments 3' })).toBeInTheDocument();
    expect(within(card).getByTestId('like-count')).toHaveTextContent('7');
    expect(within(card).getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('draws only http(s) pictures; three of them get three dots, the first bright', () => {
    showPost({
      postedByName: 'Rafi',
      imageFiles: ['https://cdn.example/1.png', 'javascript:alert(1)', 'https://cdn.example/2.png', 'http://cdn.example/3.png'],
    });
    // Four links go in and the javascript: one is dropped, leaving three in their original order.
    const pictures = screen.getAllByRole('button', { name: 'Open picture' });
    expect(pictures.map((p) => p.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://cdn.example/1.png',
      'https://cdn.example/2.png',
      'http://cdn.example/3.png',
    ]);
    // The dots must count the pictures drawn, not the links received: three tabs, not four.
    // Opacity is read back from the style as a string.
    const dots = screen.getAllByRole('tab');
    expect(dots.map((d) => d.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(dots.map((d) => d.style.opacity)).toEqual(['0.9', '0.4', '0.4']);
  });

  it('shows an unreadable date as no age at all', () => {
    showPost({ postedByName: 'Rafi', createdAt: 'soon' });
    // The first R is the avatar's letter and "Rafi" the name. The anchors make the test fail if
    // any text for the age, such as "NaN", follows.
    expect(screen.getByRole('article').querySelector('header')).toHaveTextContent(/^RRafi$/);
  });
});

describe('CommentCard', () => {
  // A plain comment with no picture, avatar or likes; each case spreads its own fields over it.
  const base = {
    id: 'c1',
    commentedByName: 'Karim',
    commentedById: 'm1',
    createdAt: '2026-12-21T06:00:00Z',
    body: 'Welcome',
    imageFiles: null,
    postedByPicture: null,
  };

  it.each([
    ['a reply', { parentCommentId: 'c0', parentCommentUsername: 'Rafi' }, '@Rafi Welcome'],
    ['a top-level comment', { parentCommentId: null }, 'Welcome'],
  ])('%s', (_, extra, text) => {
    const { container } = showComment({ ...base, ...extra });
    expect(container.querySelector('[class*="body"]')).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it.each([
    ['0', false],
    ['3', true],
  ])('likesCount "%s" shows the count and badge: %s', (likesCount, shown) => {
    showComment({ ...base, likesCount, studentLiked: shown });
    // queryByRole gives null instead of throwing, so a single comparison serves both rows: "0"
    // expects no badge, "3" expects one.
    expect(screen.queryByRole('button', { name: `${likesCount} likes, see who liked` }) !== null).toBe(shown);
  });

  it('draws the first picture of a comment that has one, and the account icon without an avatar', () => {
    const { container } = showComment({ ...base, imageFiles: ['https://cdn.example/c.png', 'https://cdn.example/d.png'] });
    // getByRole throws on more than one match, so this line also proves that the second picture
    // has no button of its own.
    expect(screen.getByRole('button', { name: 'Open picture' }).querySelector('img')).toHaveAttribute('src', 'https://cdn.example/c.png');
    expect(container.querySelector('img[src="https://cdn.example/d.png"]')).toBeNull();
    expect(container.querySelector('[class*="avatar"] svg')).not.toBeNull();
  });
});
