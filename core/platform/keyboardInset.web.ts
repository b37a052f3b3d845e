// A phone's browser lays the page out for the whole window and lets the
// keyboard cover its bottom (Safari, and Chrome unless the page asks it to
// resize); the visual viewport is what is left in sight above it. A form
// pads its scroll content by the covered part, so that what lies under the
// keyboard can be scrolled up into sight.
import { useEffect, useState } from 'react';

function coveredNow(): number {
  const viewport = window.visualViewport;
  // zoomed in, the visual viewport is smaller for another reason than a keyboard
  if (!viewport || viewport.scale > 1.01) return 0;
  return Math.max(0, Math.round(window.innerHeight - (viewport.height + viewport.offsetTop)));
}

export function useKeyboardInset(): number {
  const [covered, setCovered] = useState(coveredNow);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setCovered(coveredNow());
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return covered;
}
