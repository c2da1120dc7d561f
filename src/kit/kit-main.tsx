// The component kit: a page of the development server, built only for tests, showing every
// component of the design system in its states. It is not part of the production build.
import '@/core/theme/theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AccountColors } from '@/core/theme/account-colors';
import { loadBrandFonts } from '@/core/theme/brand-fonts';
import { themeCssProperties } from '@/core/theme/readable-colors';
import { KitPage } from './KitPage';

Object.assign(AccountColors, {
  primaryColor: 0xff6b2bd9,
  accentColor: 0xffffffff,
  itemActionButtonColor: 0xffff6a00,
  cartButtonColor: 0xff1b8a3c,
  finalizeOrderButtonColor: 0xff01ca46,
  regularPromotionColor: 0xffe4002b,
  moreForLessColor: 0xff0066cc,
  progressiveDiscountColor: 0xff8a2be2,
  buyAndGetColor: 0xffff8c00,
  personaColor: 0xff00897b,
  menuColor: 0xff6b2bd9,
  menuTextColor: 0xffffffff,
  menuContrastColor: 0xffffffff,
});
for (const [name, value] of Object.entries(themeCssProperties())) document.documentElement.style.setProperty(name, value);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <KitPage />
  </StrictMode>,
);

void loadBrandFonts();
