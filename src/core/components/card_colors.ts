// Colours of the cards beyond the theme's own: the badge gold, the episode pill's deep red and
// the poster placeholders.
export const cardColors = Object.freeze({
  darkRed: '#8B0000',
  gold: '#D4AF37',
  darkGold: '#AA8222',
  darkPlaceholder: '#1C1C2E',
  darkSheen: '#2A2A3E',
  lightPlaceholder: '#E0E0E0',
  lightSheen: '#F2F2F2',
});
