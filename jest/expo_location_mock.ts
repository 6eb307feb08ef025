// expo-location for tests: permission granted and a fixed position in Dhaka. Tests that need
// another answer give the location seam a source of their own (setPositionSource).
export const Accuracy = { High: 4 };

export const requestForegroundPermissionsAsync = jest.fn(async () => ({ granted: true }));

export const getCurrentPositionAsync = jest.fn(async () => ({
  coords: { latitude: 23.7509, longitude: 90.3935 },
}));
