import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/data/json';
import { ProfileController } from '@/features/profile/controller/ProfileController';
import { Get } from '@/platform/registry/Get';
import { resetPlatform } from '@/platform/testing';
import { MainController } from './controller/MainController';
import { CustomNavbar } from './CustomNavbar';
import { Greeting } from './Greeting';

afterEach(() => resetPlatform());

describe('Greeting', () => {
  /** The profile as the profile controller holds it. */
  const profileWith = (name: unknown) => {
    // MobX turns the getter into a computed value, so replacing `stdProfileInfo` as a whole also
    // changes `name` for whoever observes it. A name that is not a string reads as "".
    const profile = observable({
      stdProfileInfo: { name } as JsonMap,
      get name() {
        return typeof this.stdProfileInfo.name === 'string' ? this.stdProfileInfo.name : '';
      },
    });
    Get.put(ProfileController, profile as unknown as ProfileController);
    return profile;
  };

  // `firstName` cuts at the first blank before it trims. " Rahim Uddin" therefore splits into "",
  // "Rahim" and "Uddin", and the greeting gets the empty first part.
  it.each([
    ['Rahim Uddin', 'Hi, Rahim👋'],
    ['Karim', 'Hi, Karim👋'],
    [' Rahim Uddin', 'Hi, 👋'],
    [null, 'Hi, 👋'],
  ])('greets the profile name %j as %j', (name, text) => {
    profileWith(name);
    render(<Greeting />);
    expect(screen.getByRole('heading')).toHaveTextContent(text);
  });

  it('redraws when the profile changes', () => {
    const profile = profileWith(undefined);
    render(<Greeting />);
    expect(screen.getByRole('heading')).toHaveTextContent('Hi, 👋');
    // `runInAction` makes the change a MobX action, and `act` lets React finish the redraw before
    // the heading is read again.
    act(() => {
      runInAction(() => (profile.stdProfileInfo = { name: 'Nusrat Jahan' }));
    });
    expect(screen.getByRole('heading')).toHaveTextContent('Hi, Nusrat👋');
  });
});

describe('CustomNavbar', () => {
  // Reads the picture of each tab in bar order. The `src` values start with "/", whereas the paths
  // in `mainTabs` do not, as the widget passes them through `assetUrl`.
  const icons = () => screen.getAllByRole('tab').map((tab) => tab.querySelector('img')!.getAttribute('src'));

  it('shows the four tabs, the selected one with its label and active icon', () => {
    const controller = new MainController();
    render(<CustomNavbar controller={controller} />);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual([
      'Home',
      'Courses',
      'Community',
      'Profile',
    ]);
    // A new controller starts at index 0, so Home is selected without a tap.
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Home');
    expect(icons()).toEqual([
      '/assets/icons/active_home.svg',
      '/assets/icons/course_inactive.svg',
      '/assets/icons/community_inactive.svg',
      '/assets/icons/profile_inactive.svg',
    ]);
  });

  it.each([
    [2, 2, 'Community'],
    [0, 0, 'Home'],
    [3, 3, 'Profile'],
  ])('a tap on tab %i selects index %i', (tap, index, label) => {
    // Each case has its own controller, starting at 0, so the case for tab 0 taps the tab that is
    // already selected.
    const controller = new MainController();
    render(<CustomNavbar controller={controller} />);
    fireEvent.click(screen.getAllByRole('tab')[tap]!);
    expect(controller.currentIndex).toBe(index);
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName(label);
  });

  it('a tap on the selected tab changes nothing; a notification tap selects Courses', () => {
    const controller = new MainController();
    render(<CustomNavbar controller={controller} />);
    fireEvent.click(screen.getAllByRole('tab')[3]!);
    fireEvent.click(screen.getAllByRole('tab')[3]!);
    expect(controller.currentIndex).toBe(3);
    // Changes the index from outside the bar, with no click event, so `act` is needed to have the
    // redraw done before the query.
    act(() => {
      controller.updateCurrentIndex(1);
    });
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Courses');
  });
});
