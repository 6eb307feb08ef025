// The app's colours.
export const AppColors = {
  primary: '#5EC401',
  orange: '#F37A20',
  slate: '#37474F',
  removal: '#FF5552',
  offlineBar: '#F44336',
  white: '#FFFFFF',
} as const;
