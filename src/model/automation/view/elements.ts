type AutomationElements = typeof import('./automation_elements');

// The elements and pickers are built on React Native, which the model, loaded in plain Node
// by the core tests, must not import; they are loaded when a screen first asks for one.
export function automationElements(): AutomationElements {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./automation_elements') as AutomationElements;
}
