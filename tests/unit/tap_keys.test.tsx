// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openOnEnterOrSpace } from '@/custom/shell/tap_keys';

// Each row renders its own link, and getByRole fails on more than one.
afterEach(cleanup);

describe('a tappable element that is not a native control', () => {
  it.each<[string, boolean]>([
    ['Enter', true],
    [' ', true],
    ['Tab', false],
    ['a', false],
    ['Escape', false],
  ])('opens on the key %j: %s, and then keeps the page where it is', (key, opens) => {
    let opened = 0;
    render(<div role="link" tabIndex={0} onKeyDown={(event) => openOnEnterOrSpace(event, () => opened++)}>سيارة</div>);
    // fireEvent returns false once a handler has prevented the default: Enter gives one opening
    // and false, Tab gives none and true, so focus can still move on.
    const defaultKept = fireEvent.keyDown(screen.getByRole('link'), { key });
    expect(opened).toBe(opens ? 1 : 0);
    expect(defaultKept).toBe(!opens);
  });
});
