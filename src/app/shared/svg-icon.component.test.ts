import { TestBed } from '@angular/core/testing';
import { eye, eyeOff, logoInstagram, logoTiktok } from 'ionicons/icons';
import { SvgIconComponent } from './svg-icon.component';

describe('SvgIconComponent', () => {
  it('draws the icon as inline SVG, follows a new icon and draws nothing for anything else', async () => {
    const fixture = TestBed.createComponent(SvgIconComponent);
    const host = fixture.nativeElement as HTMLElement;
    const show = async (src: string) => {
      fixture.componentRef.setInput('src', src);
      await fixture.whenStable();
    };

    await show(eye);
    expect(host.getAttribute('aria-hidden')).toBe('true');
    expect(host.querySelector('svg circle')).not.toBeNull();

    await show(eyeOff);
    expect(host.querySelector('svg circle')).toBeNull();
    expect(host.querySelectorAll('svg path').length).toBeGreaterThan(0);

    for (const other of ['logo-facebook', 'data:image/svg+xml;utf8,<img src=x onerror=alert(1)>', 'data:text/html,<svg>']) {
      await show(other);
      expect(host.innerHTML).toBe('');
    }
  });

  it('parses each icon once and gives every host its own copy of the same markup', async () => {
    const parse = vi.spyOn(Element.prototype, 'innerHTML', 'set');
    const draw = async (src: string) => {
      const fixture = TestBed.createComponent(SvgIconComponent);
      fixture.componentRef.setInput('src', src);
      await fixture.whenStable();
      return fixture.nativeElement as HTMLElement;
    };
    const hosts = [];
    for (const src of [logoTiktok, logoInstagram, logoTiktok, logoTiktok, logoInstagram]) {
      hosts.push({ src, host: await draw(src) });
    }
    expect(parse).toHaveBeenCalledTimes(2);
    parse.mockRestore();

    const reference = document.createElement('div');
    for (const { src, host } of hosts) {
      reference.innerHTML = src.slice('data:image/svg+xml;utf8,'.length);
      expect(host.innerHTML).toBe(reference.innerHTML);
      expect(host.firstElementChild?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    }
    expect(hosts[0].host.firstChild).not.toBe(hosts[2].host.firstChild);
  });
});
