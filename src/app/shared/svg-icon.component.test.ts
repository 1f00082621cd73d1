import { TestBed } from '@angular/core/testing';
import { eye, eyeOff } from 'ionicons/icons';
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
});
