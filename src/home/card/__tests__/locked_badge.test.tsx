/*
 * Renders a card whose is_active is '0' and measures the contrast between its badge's text and the
 * badge's own background, using the WCAG luminance formula. The helpers read plain "#RRGGBB"
 * strings, so the test checks the ground's format before computing with it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { MemberShipCard } from '@/model/member_ship_card';
import { CardFace } from '../card_list_slider';

const luminance = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const lin = (s: number) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
const contrast = (a: string, b: string) => {
  // Sorting brightest first makes the argument order irrelevant: white and black give (1 + 0.05) /
  // (0 + 0.05) = 21 either way, and equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('the locked badge on a greyed card', () => {
  it('has a solid ground of its own on which its text reads at 4.5:1', () => {
    render(<CardFace card={MemberShipCard.fromJson({ id: '2', name: 'B', is_active: '0' })} />);
    const badge = screen.getByTestId('card-locked-badge');
    const ground = (StyleSheet.flatten(badge.props.style) as ViewStyle).backgroundColor;
    // A solid colour: nothing of the picture under it shows through.
    expect(ground).toMatch(/^#[0-9A-Fa-f]{6}$/);
    const text = badge.findAllByType(Text)[0];
    const color = (StyleSheet.flatten(text.props.style) as TextStyle).color as string;
    expect(contrast(color, ground as string)).toBeGreaterThanOrEqual(4.5);
  });
});
