// The marks a benchmark's probe keeps on the page's window; each benchmark installs and reads back its own,
// typed where it builds them.
interface Window {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- one name, a different probe per benchmark
  velBench: any;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the fireworks benchmark's probe
  velFrames: any;
}
