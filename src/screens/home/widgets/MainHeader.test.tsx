import { screen } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../../../testing/renderScreen';
import { MainHeader } from './MainHeader';

const noop = () => {};

describe('MainHeader', () => {
  // The badge's number is part of what the bell is called, as it reads on the badge.
  it.each([
    [null, 'Уведомления'],
    [0, 'Уведомления'],
    [1, 'Уведомления, 1 непрочитанное'],
    [3, 'Уведомления, 3 непрочитанных'],
    [11, 'Уведомления, 11 непрочитанных'],
    [21, 'Уведомления, 21 непрочитанное'],
    [120, 'Уведомления, более 99 непрочитанных'],
  ])('unread count %p: the bell is "%s"', (unreadCount, name) => {
    renderScreen(
      <MainHeader initials="ИС" unreadCount={unreadCount} onProfile={noop} onBell={noop} />,
    );
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('the profile button is called by the initials it shows', () => {
    renderScreen(<MainHeader initials="ИС" unreadCount={null} onProfile={noop} onBell={noop} />);
    expect(screen.getByRole('button', { name: 'Профиль, ИС' })).toBeOnTheScreen();
  });
});
