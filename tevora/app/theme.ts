// The app's only theme. It is written once into CSS custom properties on the
// document root; the stylesheets read nothing else.

export interface Theme {
  readonly colors: Readonly<Record<string, string>>;
  readonly chipRadius: string;
  readonly fontFamily: string;
}

let built: Theme | null = null;

export function lightTheme(): Theme {
  built ??= Object.freeze({
    colors: Object.freeze({
      primary: '#001D6E',
      body: '#505050',
      secondary: '#662E6B',
      error: '#F03738',
      warning: '#E1A500',
      surface: '#F5FEFF',
      background: '#FFFFFF',
      'on-background': '#000000',
      divider: '#D9D9D9',
      chip: '#99ABDC',
    }),
    chipRadius: '10px',
    fontFamily: '"Qanelas", system-ui, sans-serif',
  });
  return built;
}

export function applyTheme(root: HTMLElement, theme: Theme = lightTheme()): void {
  for (const [name, value] of Object.entries(theme.colors)) root.style.setProperty(`--color-${name}`, value);
  root.style.setProperty('--chip-radius', theme.chipRadius);
  root.style.setProperty('--font-family', theme.fontFamily);
  // Always light, also when the device is in dark mode.
  root.style.colorScheme = 'light';
}
