/*
 * Checks what UIImage shows in place of a network picture: the avatar picked from the user's sex,
 * and the outlined icon before and after a failed load. The avatar reads the user from the shared
 * UserModel instance, so the subjects are set back to null after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { UserModel } from '../model/UserModel';
import { UIImage, avatarPlaceholder } from './UIImage';

afterEach(() => {
  UserModel.instance.unitWeightBS.next(null);
  UserModel.instance.unitHeatBS.next(null);
  UserModel.instance.userBS.next(null);
});

describe('pictures', () => {
  it.each([
    [null, 'empty_avatar_f'],
    [{ sex: 1 }, 'empty_avatar_m'],
    [{ sex: '1.9' }, 'empty_avatar_m'],
    [{ sex: 2 }, 'empty_avatar_f'],
    [{}, 'empty_avatar_f'],
  ])('the placeholder avatar for %j is %s', (user, name) => {
    expect(avatarPlaceholder(user)).toContain(name);
  });

  it('the avatar placeholder follows the user while shown', () => {
    const { container } = render(<UIImage.networkAvatar url="" width={44} height={44} />);
    expect(container.querySelector('img')!.getAttribute('src')).toContain('empty_avatar_f');
    // The subject is fed inside act so that React has rendered again before the next line reads
    // the src.
    act(() => UserModel.instance.userBS.next({ sex: 1 }));
    expect(container.querySelector('img')!.getAttribute('src')).toContain('empty_avatar_m');
  });

  it('a network picture that fails shows the grey outlined icon, never an error text', () => {
    const { container } = render(
      <UIImage.network url="http://127.0.0.1:9/none.png" width={44} height={44} />,
    );
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    // Firing the error by hand makes the result independent of a real request.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('');
  });
});
