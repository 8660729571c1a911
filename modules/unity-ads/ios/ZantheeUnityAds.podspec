# Named apart from the SDK's own pod, "UnityAds", which this one depends on.
Pod::Spec.new do |s|
  s.name           = 'ZantheeUnityAds'
  s.version        = '1.0.0'
  s.summary        = 'Unity Ads interstitials for the Zanthee app'
  s.description    = 'Local Expo module over the Unity Ads SDK: initialise, load and show.'
  s.license        = { :type => 'UNLICENSED' }
  s.author         = 'Zanthee'
  s.homepage       = 'https://zanthee.example/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency 'UnityAds', '~> 4.16.0'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES'
  }
end
