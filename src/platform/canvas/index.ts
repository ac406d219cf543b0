export type { Drawable, Scene, ScenePainter, ScenePicture, SceneQr, SceneText } from './scene';
export { CanvasScenePainter } from './canvas-scene-painter';
export { RecordingScenePainter, linesOf } from './recording-scene-painter';
