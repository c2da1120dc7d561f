// The demo retailer: a made-up Brazilian supermarket chain with its theme and tag texts.

/** Values as the backend stores them: colour texts, tag texts. Tests may put anything here. */
export type SeedJson = string | number | boolean | null | SeedJson[] | { [key: string]: SeedJson };

export interface SeedAccount {
  id: number;
  name: string | null;
  theme: Record<string, SeedJson>;
}

export function seedAccount(): SeedAccount {
  return {
    id: 41,
    name: 'Mercado Sabiá',
    theme: {
      primaryColor: '#0B7A3E',
      itemActionButtonColor: '#F26B1D',
      cartButtonColor: '#0B7A3E',
      finalizeOrderButtonColor: '#F26B1D',
      checkoutNavigationButtonColor: '#0B7A3E',
      checkoutBuyButtonColor: '#F26B1D',
      regularPromotionColor: '#D7263D',
      moreForLessColor: '#6A4C93',
      progressiveDiscountColor: '#1982C4',
      buyAndGetColor: '#FF9F1C',
      personaColor: '#2D6A4F',
      menuTextColor: '#FFFFFF',
      menuColor: '#0B7A3E',
      upsellingColor: '#8AC926',
      regularTag: 'Oferta',
      progressiveDiscountTag: 'Leve mais, pague menos',
      moreForLessTag: 'Mais por menos',
      buyAndGetTag: 'Compre e ganhe',
      personaTag: 'Clube Sabiá',
    },
  };
}
