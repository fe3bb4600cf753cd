export abstract class AppState {
  constructor(readonly isDark: boolean) {}
}

export class AppInitialState extends AppState {}

export class AppStateSuccess extends AppState {}
