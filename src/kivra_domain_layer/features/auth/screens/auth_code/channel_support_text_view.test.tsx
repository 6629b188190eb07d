/*
 * Renders the support text within the theme scope it reads and checks both branches: the messenger
 * paragraph with its anchors, and the plain text of another channel.
 */
import { render, screen } from '@testing-library/react';
import { AppThemeScope } from '@/kivra_ui_kit/theme/app_theme';
import { ChannelSupportText } from './channel_support_text';

describe('the messenger page’s support text', () => {
  it('makes links only of the https and messenger addresses, and shows the others as words', () => {
    render(
      <AppThemeScope>
        <ChannelSupportText
          channel="tg"
          phoneNumber="79991234567"
          description="Код придёт от $url(бота, https://t.me/pets_bot), $url(чата, tg://resolve?domain=pets) или $url(сюда, javascript:alert(1))."
        />
      </AppThemeScope>,
    );
    const links = screen.getAllByRole('link');
    // Comparing the whole list also proves that the third address made no link.
    expect(links.map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['бота', 'https://t.me/pets_bot'],
      ['чата', 'tg://resolve?domain=pets'],
    ]);
    // getByText throws when nothing matches, so this shows that the words are still there, outside
    // an anchor.
    expect(screen.getByText('сюда').closest('a')).toBeNull();
  });

  it('without a description of its own says where the code went', () => {
    render(
      <AppThemeScope>
        <ChannelSupportText channel="sms" phoneNumber="79991234567" description={undefined} />
      </AppThemeScope>,
    );
    expect(screen.getByText('Код отправлен на номер +7 999 123-45-67')).toBeInTheDocument();
  });
});
