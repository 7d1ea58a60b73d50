// The browser's sign-in stand-in form (the web twin, drawn here by the native renderer).
import React, { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SocialSignInHost, socialSignIn, standInIdentity } from './socialSignIn.web';

const EMAIL = 'Email tài khoản thử';

describe('the stand-in form', () => {
  it('shows each request\'s start identity from its first drawing, so text typed at once is kept', async () => {
    // The e-mail field as each commit drew it: a shopper (or a browser test) may type into any of them.
    const drawn: string[] = [];
    let drawing = false;
    const record = () => {
      const field = drawing ? screen.queryByLabelText(EMAIL) : null;
      if (field) drawn.push(field.props.value);
    };
    render(
      <Profiler id="form" onRender={record}>
        <SocialSignInHost />
      </Profiler>,
    );
    drawing = true;

    // A Google form, then a Facebook one: the second must not first show the first one's identity.
    let google!: Promise<string>;
    act(() => {
      google = socialSignIn.googleSignIn();
    });
    fireEvent.press(screen.getByLabelText('Hủy đăng nhập'));
    await expect(google).rejects.toThrow();

    drawn.length = 0;
    let facebook!: Promise<unknown>;
    act(() => {
      facebook = socialSignIn.facebookLogin();
    });
    expect(new Set(drawn)).toEqual(new Set([standInIdentity('facebook').email]));

    fireEvent.changeText(screen.getByLabelText(EMAIL), 'typed@example.com');
    expect(screen.getByLabelText(EMAIL).props.value).toBe('typed@example.com');
    fireEvent.press(screen.getByLabelText('Hủy đăng nhập'));
    await expect(facebook).resolves.toEqual({ cancelled: true });
    expect(screen.queryByLabelText(EMAIL)).toBeNull();
  });
});
