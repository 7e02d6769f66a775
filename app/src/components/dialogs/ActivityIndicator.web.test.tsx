/*
 * Renders the overlay into a DOM and proves that the browser, not Animated, moves the dots, by
 * reading the style rules react-native-web inserted.
 */
import { Animated } from 'react-native';

import ActivityIndicator from './ActivityIndicator';
import { byTestId, renderDom } from '../../../test/dom';

describe('the busy overlay in the browser', () => {
  it('moves its dots by a CSS animation, not by a script', async () => {
    const loop = jest.spyOn(Animated, 'loop');
    await renderDom(<ActivityIndicator visible />);
    expect(loop).not.toHaveBeenCalled();

    const dots = Array.from(byTestId('activity-indicator')?.querySelectorAll('div div') ?? []);
    // The query also returns wrappers and the veil; only the dots have an animation name.
    const names = dots.map((dot) => getComputedStyle(dot).animationName).filter(Boolean);
    expect(names).toHaveLength(3);
    // Each dot rises at its own moment of the loop.
    expect(new Set(names).size).toBe(3);
    const rules = Array.from(document.styleSheets).flatMap((sheet) =>
      Array.from(sheet.cssRules).map((rule) => rule.cssText),
    );
    for (const name of names) {
      // The trailing space stops one name matching a longer one.
      const frames = rules.find((rule) => rule.startsWith(`@keyframes ${name} `));
      expect(frames).toContain('translateY(-14px)');
    }
  });
});
