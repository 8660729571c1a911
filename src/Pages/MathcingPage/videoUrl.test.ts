import { videoUrlProblem } from './videoUrl';

describe('video address check', () => {
  it.each([
    'https://cdn.example/videos/a.mp4',
    'HTTPS://cdn.example/a.mp4',
    'https://localhost:8443/videos/call-1.mp4',
    'https://cdn.example',
    'https://[::1]:8443/a.mp4',
    'https://cdn.example/a.mp4?sig=x@y#t=3',
  ])('plays %s', (url) => {
    expect(videoUrlProblem(url)).toBeUndefined();
  });

  it.each([
    ['http://cdn.example/a.mp4', 'not an absolute https address'],
    ['//cdn.example/a.mp4', 'not an absolute https address'],
    ['/videos/a.mp4', 'not an absolute https address'],
    ['videos/a.mp4', 'not an absolute https address'],
    ['javascript:alert(1)', 'not an absolute https address'],
    ['file:///etc/passwd', 'not an absolute https address'],
    ['data:video/mp4;base64,AAAA', 'not an absolute https address'],
    ['blob:https://cdn.example/1234', 'not an absolute https address'],
    ['content://media/external/video/1', 'not an absolute https address'],
    ['https:/cdn.example/a.mp4', 'not an absolute https address'],
    ['https:\\\\cdn.example/a.mp4', 'not an absolute https address'],
    [' https://cdn.example/a.mp4', 'not an absolute https address'],
    ['https://user:secret@cdn.example/a.mp4', 'it carries credentials'],
    ['https://user@cdn.example/a.mp4', 'it carries credentials'],
    ['https://cdn.example\\@evil.example/a.mp4', 'it carries credentials'],
    ['https:///a.mp4', 'it has no valid host'],
    ['https://:443/a.mp4', 'it has no valid host'],
    ['https://cdn.example:port/a.mp4', 'it has no valid host'],
    ['https://cdn.example\\videos/a.mp4', 'it has no valid host'],
    ['https://cdn.example/a.mp4\n', 'it holds control characters'],
    ['java\tscript:alert(1)', 'it holds control characters'],
  ])('refuses %j: %s', (url, problem) => {
    expect(videoUrlProblem(url)).toBe(problem);
  });
});
