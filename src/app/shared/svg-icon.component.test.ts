/*
 * Checks what `SvgIconComponent` puts into its host: inline SVG for an icon address, nothing for
 * other text, and a fresh copy for each host from markup parsed once. The second test counts
 * writes to `innerHTML` to see the parsing, then compares the drawn markup with a reference parsed
 * by the test itself.
 */
import { TestBed } from '@angular/core/testing';
import { eye, eyeOff } from 'ionicons/icons';
import { SvgIconComponent } from './svg-icon.component';

describe('SvgIconComponent', () => {
  it('draws the icon as inline SVG, follows a new icon and draws nothing for anything else', async () => {
    const fixture = TestBed.createComponent(SvgIconComponent);
    const host = fixture.nativeElement as HTMLElement;
    // The component draws in an effect, which has run once the fixture is stable.
    const show = async (src: string) => {
      fixture.componentRef.setInput('src', src);
      await fixture.whenStable();
    };

    await show(eye);
    expect(host.getAttribute('aria-hidden')).toBe('true');
    // The circle tells the two icons apart: `eye` has one, `eyeOff` has only paths.
    expect(host.querySelector('svg circle')).not.toBeNull();

    await show(eyeOff);
    expect(host.querySelector('svg circle')).toBeNull();
    expect(host.querySelectorAll('svg path').length).toBeGreaterThan(0);

    // Each fails a different check: no data prefix, the right prefix but markup that does not
    // start with `<svg`, and another media type. Since an icon was drawn before, an empty host
    // also shows that the old one was taken out.
    for (const other of [
      'logo-facebook',
      'data:image/svg+xml;utf8,<img src=x onerror=alert(1)>',
      'data:text/html,<svg>',
    ]) {
      await show(other);
      expect(host.innerHTML).toBe('');
    }
  });

  it('parses each icon once and gives every host its own copy of the same markup', async () => {
    // The spy still calls the real setter, so icons are parsed as usual while the writes are
    // counted.
    const parse = vi.spyOn(Element.prototype, 'innerHTML', 'set');
    const draw = async (src: string) => {
      const fixture = TestBed.createComponent(SvgIconComponent);
      fixture.componentRef.setInput('src', src);
      await fixture.whenStable();
      return fixture.nativeElement as HTMLElement;
    };
    // Icons of this test alone: other tests in the same run may have drawn any of the package's.
    const [dot, ring] = ['circle', 'ellipse'].map(
      (shape) =>
        `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><title>${crypto.randomUUID()}</title><${shape} cx="256" cy="256" r="64" rx="64" ry="32"/></svg>`,
    );
    const hosts = [];
    for (const src of [dot, ring, dot, dot, ring]) {
      hosts.push({ src, host: await draw(src) });
    }
    // Five draws from two addresses: only the first `dot` and the first `ring` are parsed.
    expect(parse).toHaveBeenCalledTimes(2);
    // Restored before the reference element below writes through the same setter.
    parse.mockRestore();

    const reference = document.createElement('div');
    for (const { src, host } of hosts) {
      reference.innerHTML = src.slice('data:image/svg+xml;utf8,'.length);
      expect(host.innerHTML).toBe(reference.innerHTML);
      expect(host.firstElementChild?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    }
    // Both hosts show `dot`. A node has one parent, so a shared node would have moved out of the
    // first host.
    expect(hosts[0].host.firstChild).not.toBe(hosts[2].host.firstChild);
  });
});
