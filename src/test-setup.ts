// jsdom lacks matchMedia, which the screen kit asks for.
if (!window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Let lazily defined ION-* elements finish before the environment is torn down.
afterEach(async () => {
  const pending = new Set<string>();
  document.querySelectorAll('*').forEach((el) => {
    if (el.tagName.startsWith('ION-') && !customElements.get(el.tagName.toLowerCase())) {
      pending.add(el.tagName.toLowerCase());
    }
  });
  await Promise.race([
    Promise.all([...pending].map((name) => customElements.whenDefined(name))),
    new Promise((resolve) => setTimeout(resolve, 1000)),
  ]);
});
