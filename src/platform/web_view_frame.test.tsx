/*
 * Renders the browser's web view once per kind of page and compares the iframe's sandbox with the
 * exact list of rights expected, so a right gained fails just as a right lost does.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PlatformWebView } from './web_view.web';

/**
 * Sorted, so the order of the tokens does not matter. An empty sandbox gives [], while a missing
 * one stays undefined and cannot pass for it.
 */
const rights = (sandbox: unknown) =>
  typeof sandbox === 'string' ? sandbox.split(' ').filter(Boolean).sort() : sandbox;

describe('the browser frame sandbox', () => {
  it.each([
    [
      'an embedded video',
      { url: 'https://video.example/embed/1', inline: true },
      ['allow-presentation', 'allow-same-origin', 'allow-scripts'],
    ],
    [
      'a payment page',
      { url: 'https://pay.example/checkout', inline: true, gateway: true },
      ['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'],
    ],
    ['store HTML without scripts', { html: '<p>hi</p>' }, []],
  ])('gives %s only its own rights', (_case, props, expected) => {
    render(<PlatformWebView {...props} />);
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(rights(frame.props.sandbox)).toEqual(expected);
    // Never the right to move the app's own page.
    expect(String(frame.props.sandbox)).not.toMatch(/top-navigation/);
  });
});
