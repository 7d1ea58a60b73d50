/*
 * Checks both forms of the page view. The phone form is rendered over a mocked web view that
 * collects the props it gets, so its load handlers can be called by hand, while the browser form
 * is rendered as it is and the props of its frame are read.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { WebPageView as FramePage } from './WebPageView.web';

const seen: Record<string, any>[] = [];
jest.mock('react-native-webview', () => {
  const ReactLib = jest.requireActual('react');
  return {
    WebView: (props: Record<string, unknown>) => {
      seen.push(props);
      return ReactLib.createElement('WebView');
    },
  };
});
const { WebPageView: NativePage } = require('./WebPageView') as typeof import('./WebPageView');

const PAGE = 'http://localhost:4000/pages/terms?x=1';

it('phones load the address in a web view and report a failed load', () => {
  const onError = jest.fn();
  render(<NativePage uri={PAGE} title="Điều khoản" onError={onError} />);
  // The mock adds one entry per render, so the last one belongs to the latest render.
  const props = seen[seen.length - 1];
  expect(props.source).toEqual({ uri: PAGE });
  expect(props.accessibilityLabel).toBe('Điều khoản');
  props.onError({ nativeEvent: { description: 'net::ERR_CONNECTION_REFUSED' } });
  props.onHttpError({ nativeEvent: { statusCode: 404 } });
  expect(onError.mock.calls).toEqual([['net::ERR_CONNECTION_REFUSED'], ['HTTP 404']]);
});

it('the browser shows the address in a frame that sends no referrer', () => {
  render(<FramePage uri={PAGE} title="Điều khoản" />);
  // The cast is for the type checker: the query asks for a component, and a frame is a host
  // element known by its string name.
  const frame = screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType);
  expect(frame.props).toMatchObject({ src: PAGE, title: 'Điều khoản', referrerPolicy: 'no-referrer' });
});
