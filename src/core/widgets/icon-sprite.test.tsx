import { render, waitFor } from '@testing-library/react';
import file from '@/core/theme/ecommerce-icons.svg?raw';
import { EcommerceIcons } from './EcommerceIcons';
import { iconElementId, requestIcon, setIconSpriteSource } from './icon-sprite';

describe('icon drawings', () => {
  let reads = 0;
  beforeEach(() => {
    reads = 0;
    document.getElementById('app-icon-sprite')?.remove();
    setIconSpriteSource(async () => {
      reads += 1;
      return file;
    });
  });

  it('reads the icon file once and copies each drawing shown into the page once', async () => {
    const { container } = render(
      <>
        <EcommerceIcons name="store" />
        <EcommerceIcons name="store" />
        <EcommerceIcons name="x" />
      </>,
    );
    await waitFor(() => expect(document.getElementById(iconElementId('x'))).not.toBeNull());
    expect(document.querySelectorAll(`#${iconElementId('store')}`)).toHaveLength(1);
    expect(document.getElementById(iconElementId('store'))?.querySelector('path')).not.toBeNull();
    expect(reads).toBe(1);
    // Only what is shown is copied, and the icons point at the copies in the page.
    expect(document.getElementById('app-icon-sprite')?.children).toHaveLength(2);
    expect([...container.querySelectorAll('use')].map((u) => u.getAttribute('href'))).toEqual(['#icon-store', '#icon-store', '#icon-x']);
  });

  it('copies nothing for a name the file lacks', async () => {
    await requestIcon('no-such-icon');
    expect(document.getElementById(iconElementId('no-such-icon'))).toBeNull();
  });

  it('tries the file again after a failed read', async () => {
    setIconSpriteSource(async () => {
      reads += 1;
      if (reads === 1) throw new TypeError('Failed to fetch');
      return file;
    });
    await requestIcon('store');
    expect(document.getElementById(iconElementId('store'))).toBeNull();
    await requestIcon('store');
    expect(document.getElementById(iconElementId('store'))).not.toBeNull();
    expect(reads).toBe(2);
  });
});
