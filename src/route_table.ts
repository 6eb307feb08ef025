// Every screen's route, registered once when the app loads.
export {};
