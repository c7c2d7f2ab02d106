import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { ColorHelper } from './color-helper';
import { defInkWell } from './action-button';

type TestNode = ReturnType<typeof screen.getByText>;

const flat = (node: TestNode): TextStyle => StyleSheet.flatten(node.props.style) ?? {};
const keepBlanks = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

describe('shared action button', () => {
  it('with an empty label and no icon is a plain filled box that still reacts to every tap', () => {
    const onTap = jest.fn();
    render(defInkWell(915, onTap, '', 412, { testID: 'box' }));
    const box = screen.getByTestId('box');
    expect(screen.queryByText(/.*/)).toBeNull();
    expect(screen.queryByTestId('action-button-icon')).toBeNull();
    expect(flat(box).backgroundColor).toBe(ColorHelper.colorGold);
    fireEvent.press(box);
    fireEvent.press(box);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('takes a label of one space as a blank label, not as no label', () => {
    render(defInkWell(915, jest.fn(), ' ', 412));
    expect(screen.getByText(' ', keepBlanks)).toBeOnTheScreen();
  });

  it('draws the bold label first and the refresh icon after it, spread evenly, in the default colours', async () => {
    render(defInkWell(915, jest.fn(), 'احسب زكاة المال', 412, { isIcon: true, testID: 'box' }));
    const label = screen.getByText('احسب زكاة المال');
    // The icon font loads first; the glyph follows.
    const icon = await screen.findByTestId('action-button-icon');
    const row = screen.getByTestId('box-row');
    expect(flat(row).justifyContent).toBe('space-evenly');
    const drawn = row.findAll((node: TestNode) => typeof node.type === 'string');
    expect(drawn.indexOf(label)).toBeGreaterThanOrEqual(0);
    expect(drawn.indexOf(label)).toBeLessThan(drawn.indexOf(icon));
    expect(flat(label).color).toBe(ColorHelper.colorBlc);
    expect(flat(label).fontFamily).toMatch(/Bold/);
    expect(screen.getByRole('button', { name: 'احسب زكاة المال' })).toBeOnTheScreen();
  });

  it('uses the colours it is given', async () => {
    render(defInkWell(915, jest.fn(), 'شارك الأن', 412, { boxColor: '#282C35', textColor: '#FFFFFF', isIcon: true, iconColor: '#ECB92A', testID: 'box' }));
    expect(flat(screen.getByTestId('box')).backgroundColor).toBe('#282C35');
    expect(flat(screen.getByText('شارك الأن')).color).toBe('#FFFFFF');
    expect(JSON.stringify((await screen.findByTestId('action-button-icon')).props)).toContain('#ECB92A');
  });

  it('gives a box without a visible label the screen-reader label it is given', () => {
    render(defInkWell(915, jest.fn(), '', 412, { accessibilityLabel: 'احسب' }));
    expect(screen.getByRole('button', { name: 'احسب' })).toBeOnTheScreen();
  });
});
