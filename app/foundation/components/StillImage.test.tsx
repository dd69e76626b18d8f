import { render, screen } from '@testing-library/react';
import { StyleSheet } from 'react-native';
import { StillImage } from './StillImage';

describe('a still picture', () => {
  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
  ] as const)('shows its address in a box of its style, fitted as %s asks', (resizeMode, fit) => {
    render(
      <StillImage
        testID="picture"
        source={{ uri: 'https://example.com/a.jpg' }}
        resizeMode={resizeMode}
        style={[StyleSheet.absoluteFill, { borderRadius: 4, marginHorizontal: 6 }]}
      />,
    );
    const box = screen.getByTestId('picture');
    const picture = box.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('https://example.com/a.jpg');
    expect(picture?.style.objectFit).toBe(fit);
    expect(getComputedStyle(box).position).toBe('absolute');
  });

  it('with a tint is drawn by the platform image', () => {
    render(
      <StillImage
        testID="picture"
        source={{ uri: 'https://example.com/a.svg' }}
        style={{ tintColor: 'red' }}
      />,
    );
    // The platform image draws its picture as a background as well as an <img>.
    expect(
      screen.getByTestId('picture').querySelector('[style*="background-image"]'),
    ).not.toBeNull();
  });
});
